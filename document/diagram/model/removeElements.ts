// Removal detaches what pointed at the removed elements: such arrows keep the
// position they were drawn at and lose only the binding to what is gone.
import { isLinear } from './elementKinds';
import { resolvePoints } from './resolvePoints';
import { toMap } from './toMap';
import type { DiagramElement } from './types';

export function removeElements(elements: readonly DiagramElement[], ids: Iterable<string>): DiagramElement[] {
  const removed = new Set(ids);
  if (removed.size === 0) return elements.slice();
  const map = toMap(elements);
  const result: DiagramElement[] = [];
  for (const el of elements) {
    if (removed.has(el.id)) continue;
    const startGone = !!el.startBinding && removed.has(el.startBinding);
    const endGone = !!el.endBinding && removed.has(el.endBinding);
    if (!isLinear(el) || (!startGone && !endGone)) {
      result.push(el);
      continue;
    }
    const detached: DiagramElement = { ...el, points: resolvePoints(el, map).slice() };
    if (startGone) detached.startBinding = null;
    if (endGone) detached.endBinding = null;
    result.push(detached);
  }
  return result;
}
