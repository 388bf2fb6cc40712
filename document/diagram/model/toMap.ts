import type { DiagramElement, ElementMap } from './types';

/** Id-to-element lookup; where ids repeat, the later element wins. */
export function toMap(elements: readonly DiagramElement[]): ElementMap {
  const map = new Map<string, DiagramElement>();
  for (const el of elements) map.set(el.id, el);
  return map;
}
