// The paged view's measures, in CSS pixels at 96 per inch. The page itself is
// the shared page geometry; these add the seam between pages and the timing.
import { MARGIN_PX, PAGE_HEIGHT_PX, PAGE_WIDTH_PX, PX_PER_INCH, TEXT_HEIGHT_PX } from '../../../format/geometry';

export { MARGIN_PX, PAGE_HEIGHT_PX, PAGE_WIDTH_PX, PX_PER_INCH, TEXT_HEIGHT_PX };

/** Height of the strip between two pages, and of the dead space under it. */
export const SEAM = 40;
/** From the text top of one page to the text top of the next. */
export const PERIOD = TEXT_HEIGHT_PX + SEAM;
/** At most this much of the unit after a heading must fit on the heading's page. */
export const HEADING_KEEP = 48;
/** The user-timing entry of the last pagination run's cost, for traces and the benchmarks. */
export const PAGINATE_MEASURE = 'tessra:paginate';
/** Quiet time after the last trigger before a pagination run. */
export const PAGINATE_DELAY_MS = 60;
/** Below this, a difference in position is layout rounding, not a real offset. */
export const EPSILON = 0.5;
