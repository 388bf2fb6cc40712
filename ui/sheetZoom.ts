// In a window narrower than the page the sheet is drawn smaller (CSS zoom on
// the sheet and its ruler): its lines still break as on paper, nothing hides
// beyond the window's edge, and the text stays sharp and editable. Boxes and
// pointer positions come in window pixels; code that writes a size into the
// sheet divides them by the zoom first.
import { PAGE_WIDTH_PX } from '../format/geometry';

/** Room kept free on each side of a sheet drawn smaller. */
const SHEET_GUTTER = 16;
const SIDEBAR_WIDTH = 220;
/** A scroller's vertical scrollbar, at most. */
const SCROLLBAR_ALLOWANCE = 20;
const SMALLEST_ZOOM = 0.3;

/** Below this window width the outline folds away until asked for: it would leave the page too little room. */
export const OUTLINE_FOLD_WIDTH = SIDEBAR_WIDTH + PAGE_WIDTH_PX + 2 * SHEET_GUTTER + SCROLLBAR_ALLOWANCE;

/**
 * The zoom that fits the page into a scroller of this outer width; 1 when it
 * fits as it is. The scrollbar is allowed for whether it shows or not, so that
 * a scrollbar coming or going with the new zoom does not change the zoom again.
 */
export function fitZoom(scrollerWidth: number): number {
  const room = scrollerWidth - SCROLLBAR_ALLOWANCE - 2 * SHEET_GUTTER;
  if (room >= PAGE_WIDTH_PX) return 1;
  return Math.max(SMALLEST_ZOOM, Math.floor((room / PAGE_WIDTH_PX) * 1000) / 1000);
}

/** The zoom an element of the sheet is drawn at. */
export function zoomOf(element: Element): number {
  return element.currentCSSZoom || 1;
}

/** An element's box in the sheet's own pixels. */
export function sheetRect(element: Element): DOMRect {
  const rect = element.getBoundingClientRect();
  const zoom = zoomOf(element);
  return zoom === 1 ? rect : new DOMRect(rect.x / zoom, rect.y / zoom, rect.width / zoom, rect.height / zoom);
}
