// Picking elements by position. Unfilled, unlabelled shapes are hit only near
// their outline, so what shows through them can be picked.
import { TRANSPARENT } from './constants';
import { isBindable, isLinear } from './elementKinds';
import { distance, distanceToSegment } from './points';
import { resolvePoints } from './resolvePoints';
import type { DiagramElement, ElementMap, Point } from './types';

/** How near a label's centre still hits an arrow or line that has one. */
const LABEL_REACH = 14;

function hitsLinear(el: DiagramElement, p: Point, map: ElementMap, tol: number): boolean {
  const points = resolvePoints(el, map);
  if (points.length === 0) return false;
  if (points.length === 1) return distance(p, points[0]!) <= tol + el.strokeWidth;
  const reach = tol + el.strokeWidth / 2;
  for (let i = 1; i < points.length; i++) {
    if (distanceToSegment(p, points[i - 1]!, points[i]!) <= reach) return true;
  }
  if (el.text && el.text.length > 0) {
    const a = points[0]!;
    const b = points[points.length - 1]!;
    if (distance(p, [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2]) <= tol + LABEL_REACH) return true;
  }
  return false;
}

function isFilled(el: DiagramElement, interior: boolean): boolean {
  return (
    interior ||
    el.type === 'text' ||
    el.type === 'sticky' ||
    el.backgroundColor !== TRANSPARENT ||
    (el.text !== undefined && el.text.trim() !== '')
  );
}

export function hitTest(el: DiagramElement, p: Point, map: ElementMap, tol: number, interior = false): boolean {
  if (isLinear(el)) return hitsLinear(el, p, map, tol);
  const hw = el.width / 2;
  const hh = el.height / 2;
  const dx = p[0] - (el.x + hw);
  const dy = p[1] - (el.y + hh);
  const filled = isFilled(el, interior);
  const innerW = Math.max(1, hw - tol);
  const innerH = Math.max(1, hh - tol);
  if (el.type === 'ellipse') {
    if ((dx * dx) / ((hw + tol) * (hw + tol)) + (dy * dy) / ((hh + tol) * (hh + tol)) > 1) return false;
    return filled || (dx * dx) / (innerW * innerW) + (dy * dy) / (innerH * innerH) >= 1;
  }
  if (el.type === 'diamond') {
    if (Math.abs(dx) / (hw + tol) + Math.abs(dy) / (hh + tol) > 1) return false;
    return filled || Math.abs(dx) / innerW + Math.abs(dy) / innerH >= 1;
  }
  if (Math.abs(dx) > hw + tol || Math.abs(dy) > hh + tol) return false;
  return filled || Math.abs(dx) > innerW || Math.abs(dy) > innerH;
}

/** The topmost element under p (outline band only for empty shapes), or null. */
export function elementAt(elements: readonly DiagramElement[], p: Point, map: ElementMap, tol: number): DiagramElement | null {
  for (let i = elements.length - 1; i >= 0; i--) {
    const el = elements[i]!;
    if (hitTest(el, p, map, tol)) return el;
  }
  return null;
}

/** The topmost bindable element whose inside holds p, skipping the given ids. */
export function bindableAt(
  elements: readonly DiagramElement[],
  p: Point,
  map: ElementMap,
  tol: number,
  skip: readonly (string | null | undefined)[] = [],
): DiagramElement | null {
  for (let i = elements.length - 1; i >= 0; i--) {
    const el = elements[i]!;
    if (!isBindable(el) || skip.includes(el.id)) continue;
    if (hitTest(el, p, map, tol, true)) return el;
  }
  return null;
}
