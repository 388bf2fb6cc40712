// Fixed-size blocks: a paragraph, heading or quote whose height pagination
// has just measured gets size and layout containment at that height, so that
// typing inside it lays out that block alone instead of the whole column.
// An edit that makes its text need more or fewer lines releases it before
// the frame is drawn; the next pagination run measures and fixes it again.
// The paged look gives these blocks no vertical padding or border, so the
// measured border box is their content height.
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
 * Whether a fixed block still holds its text exactly: nothing overflows, and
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
  return element.getBoundingClientRect().bottom - last < 0.75 * lineHeight;
}
