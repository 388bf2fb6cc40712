// Copies with new ids. Arrows keep the bindings whose targets are copied with
// them; an arrow copied without its shape stays where it was drawn.
import { isLinear } from './elementKinds';
import { newId } from './newId';
import { resolvePoints } from './resolvePoints';
import type { DiagramElement, ElementMap, Point } from './types';

export function cloneElements(
  source: readonly DiagramElement[],
  context: readonly DiagramElement[],
  offset: number,
): DiagramElement[] {
  const newIds = new Map<string, string>();
  for (const el of source) newIds.set(el.id, newId());
  const map: ElementMap = new Map([...context, ...source].map((el) => [el.id, el]));
  const used = new Set<string>();
  return source.map((el) => {
    // Each copy takes its own new id, even where source ids repeat.
    const id = used.has(el.id) ? newId() : newIds.get(el.id)!;
    used.add(el.id);
    const copy: DiagramElement = { ...el, id, x: el.x + offset, y: el.y + offset };
    if (isLinear(el)) {
      copy.points = resolvePoints(el, map).map((p): Point => [p[0] + offset, p[1] + offset]);
      copy.startBinding = (el.startBinding && newIds.get(el.startBinding)) || null;
      copy.endBinding = (el.endBinding && newIds.get(el.endBinding)) || null;
    }
    return copy;
  });
}
