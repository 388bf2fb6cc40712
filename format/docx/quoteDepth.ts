// A quote within a quote has no style of its own in Word: our Word files give
// it the quote style and a further step of indent per level (what readers
// show as deeper quoting). The converter's tree gives each paragraph its
// style and indent, so a deeper quote paragraph is given a style name of
// the import's own for its depth there, which the style map writes as that
// many quotes around it, the form the editor's import reads as the depth.
import type { ConverterParagraph } from './converterTree';
import { QUOTE_INDENT_DXA } from './styles';

/** One level of quoting in twentieths of a point, as our Word files write it. */
export const QUOTE_STEP_DXA = 720;
const MAX_DEPTH = 20;
const WHOLE = /^-?\d+$/;

/** The depth a quote paragraph's own left indent stands for; 0 without one. */
export function depthOfIndent(left: number): number {
  return Math.max(0, Math.min(MAX_DEPTH, Math.round((left - QUOTE_INDENT_DXA) / QUOTE_STEP_DXA)));
}

/** The style name the import gives a quote paragraph of that depth; no file names a style so. */
const depthStyleName = (depth: number): string => `Tessra Quote Depth ${depth}`;

/** Style map rules: a quote of each depth inside as many more quotes. */
export function quoteDepthRules(): string[] {
  return Array.from({ length: MAX_DEPTH }, (_, i) => {
    const depth = i + 1;
    return `p[style-name='${depthStyleName(depth)}'] => ${Array(depth + 1)
      .fill('blockquote:fresh')
      .join(' > ')}`;
  });
}

/** Gives a deeper quote paragraph (of the quote styles, by name) its depth's style name. */
export function markQuoteDepth(paragraph: ConverterParagraph, quoteStyles: ReadonlySet<string>): void {
  // A quote inside a list item is indented with the item, not deeper.
  if (paragraph.styleName === null || !quoteStyles.has(paragraph.styleName) || paragraph.numbering) return;
  const left = paragraph.indent.start;
  const depth = left !== null && WHOLE.test(left) ? depthOfIndent(Number(left)) : 0;
  if (depth > 0) paragraph.styleName = depthStyleName(depth);
}
