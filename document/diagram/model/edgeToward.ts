// Where a bound arrow meets a shape: the outline grown by a gap, so that the
// arrow stops just short of the shape.
import { centerOf } from './points';
import type { DiagramElement, Point } from './types';

export const BINDING_GAP = 6;

export function edgeToward(el: DiagramElement, target: Point, gap: number = BINDING_GAP): Point {
  const [cx, cy] = centerOf(el);
  const dx = target[0] - cx;
  const dy = target[1] - cy;
  if (dx === 0 && dy === 0) return [cx, cy];
  const hw = el.width / 2 + gap;
  const hh = el.height / 2 + gap;
  let s: number;
  if (el.type === 'ellipse') {
    s = 1 / Math.sqrt((dx * dx) / (hw * hw) + (dy * dy) / (hh * hh));
  } else if (el.type === 'diamond') {
    s = 1 / (Math.abs(dx) / hw + Math.abs(dy) / hh);
  } else {
    s = Math.min(dx === 0 ? Infinity : hw / Math.abs(dx), dy === 0 ? Infinity : hh / Math.abs(dy));
  }
  return [cx + s * dx, cy + s * dy];
}
