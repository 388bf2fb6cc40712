// The box an element occupies. Arrows and lines are placed by their resolved
// points, not by their own x, y, width and height.
import { unionBounds } from './boxes';
import { isLinear } from './elementKinds';
import { resolvePoints } from './resolvePoints';
import { toMap } from './toMap';
import type { Box, DiagramElement, ElementMap, Point } from './types';

function pointsBox(points: readonly Point[]): Box {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const [x, y] of points) {
    if (x < left) left = x;
    if (x > right) right = x;
    if (y < top) top = y;
    if (y > bottom) bottom = y;
  }
  return { x: left, y: top, width: Math.max(1, right - left), height: Math.max(1, bottom - top) };
}

export function boundsOf(el: DiagramElement, map: ElementMap): Box {
  return boundsWith(el, isLinear(el) ? resolvePoints(el, map) : null);
}

/** The box of an element whose points (for a linear one) are already resolved. */
export function boundsWith(el: DiagramElement, resolved: readonly Point[] | null): Box {
  if (resolved && resolved.length > 0) return pointsBox(resolved);
  return { x: el.x, y: el.y, width: el.width, height: el.height };
}

export function contentBounds(elements: readonly DiagramElement[]): Box | null {
  const map = toMap(elements);
  return unionBounds(elements.map((el) => boundsOf(el, map)));
}
