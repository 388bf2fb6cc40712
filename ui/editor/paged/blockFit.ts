// The block being typed in keeps a fixed height: size and layout containment
// at its measured height make it a layout boundary, so that a key press lays
// out that block alone instead of the whole column. Only that one block is
// held (containment gives each held block a layer of its own). An edit that
// makes its text need more or fewer lines is measured again before the frame
// is drawn. The paged look gives these blocks no vertical padding or border,
// so the measured border box is their content height.

import { PRIVATE_ATTRIBUTE } from '../../../format/markers';
import { zoomOf } from '../../sheetZoom';

export const FIT_MARK = 'data-pg-fit';

const FITTABLE = /^(P|H[1-6]|BLOCKQUOTE)$/;

export function canFit(element: Element): boolean {
  return FITTABLE.test(element.tagName);
}

export function fixHeight(element: HTMLElement, height: number): void {
  element.style.setProperty('contain-intrinsic-block-size', `${height}px`);
  element.setAttribute(FIT_MARK, '');
}

export function release(element: HTMLElement): void {
  element.removeAttribute(FIT_MARK);
  element.style.removeProperty('contain-intrinsic-block-size');
}

export function releaseAll(surface: Element): void {
  for (const element of surface.querySelectorAll<HTMLElement>(`[${FIT_MARK}]`)) release(element);
}

/**
 * Whether a held block still holds its text exactly: nothing overflows, and
 * its last line still ends near its bottom. Only the block itself is laid
 * out for this, since its containment makes it a layout boundary.
 */
export function stillFits(element: HTMLElement): boolean {
  if (element.scrollHeight > element.clientHeight + 1) return false;
  const range = document.createRange();
  range.selectNodeContents(element);
  const rects = range.getClientRects();
  if (rects.length === 0) return false;
  let last = Number.NEGATIVE_INFINITY;
  for (const rect of rects) last = Math.max(last, rect.bottom);
  const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight) || 20;
  return (element.getBoundingClientRect().bottom - last) / zoomOf(element) < 0.75 * lineHeight;
}

/** Whether the children of `parent` are units: the surface, or private blocks only up to it. */
function holdsUnits(surface: Element, parent: Element): boolean {
  for (let at: Element | null = parent; at; at = at.parentElement) {
    if (at === surface) return true;
    if (!at.hasAttribute(PRIVATE_ATTRIBUTE)) return false;
  }
  return false;
}

/** The block unit that holds a node, when it is one that can be held. */
export function heldBlockOf(surface: Element, node: Node | null): HTMLElement | null {
  let element: Element | null = node instanceof Element ? node : (node?.parentElement ?? null);
  while (element) {
    const parent: Element | null = element.parentElement;
    if (!parent) return null;
    if (holdsUnits(surface, parent)) return canFit(element) ? (element as HTMLElement) : null;
    element = parent;
  }
  return null;
}
