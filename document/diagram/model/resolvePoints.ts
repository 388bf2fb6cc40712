// The points an arrow or line is drawn through: bound ends move onto the
// outlines of their shapes, wherever the stored points lie.
import { edgeToward } from './edgeToward';
import { centerOf } from './points';
import type { DiagramElement, ElementMap, Point } from './types';

function rawPoints(el: DiagramElement): readonly Point[] {
  if (el.points && el.points.length > 0) return el.points;
  return [
    [el.x, el.y],
    [el.x + el.width, el.y + el.height],
  ];
}

function bound(id: string | null | undefined, map: ElementMap): DiagramElement | undefined {
  return id ? map.get(id) : undefined;
}

export function resolvePoints(el: DiagramElement, map: ElementMap): readonly Point[] {
  const raw = rawPoints(el);
  if (el.type === 'freedraw' || raw.length < 2) return raw;
  const start = bound(el.startBinding, map);
  const end = bound(el.endBinding, map);
  if (!start && !end) return raw;
  const last = raw.length - 1;
  const startRef = start ? centerOf(start) : raw[0]!;
  const endRef = end ? centerOf(end) : raw[last]!;
  const points = raw.slice();
  if (start) points[0] = edgeToward(start, raw.length > 2 ? raw[1]! : endRef);
  if (end) points[last] = edgeToward(end, raw.length > 2 ? raw[last - 1]! : startRef);
  return points;
}
