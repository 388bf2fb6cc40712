// Where the strips between pages stand on the sheet, and how tall the sheet is.
import { MARGIN_PX, PERIOD, SEAM, TEXT_HEIGHT_PX } from './pagedConstants';

/** Top of the strip after page `k` (from 1), from the sheet's top edge. */
export function seamTop(k: number): number {
  return MARGIN_PX + (k - 1) * PERIOD + TEXT_HEIGHT_PX;
}

export function sheetHeight(pages: number): number {
  return 2 * MARGIN_PX + pages * TEXT_HEIGHT_PX + (pages - 1) * SEAM;
}
