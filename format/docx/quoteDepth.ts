// A quote within a quote has no style of its own in Word: our Word files give
// it the quote style and a further step of indent per level (what readers
// show as deeper quoting), which the import reads back as its depth.
import { QUOTE_INDENT_DXA } from './styles';

/** One level of quoting in twentieths of a point, as our Word files write it. */
const QUOTE_STEP_DXA = 720;
export const MAX_QUOTE_DEPTH = 20;

/** The depth a quote paragraph's own left indent stands for; 0 without one. */
export function depthOfIndent(left: number): number {
  return Math.max(0, Math.min(MAX_QUOTE_DEPTH, Math.round((left - QUOTE_INDENT_DXA) / QUOTE_STEP_DXA)));
}
