// A quote within a quote has no style of its own in Word: our Word files give
// it the quote style and a further step of indent per level (what readers
// show as deeper quoting). Before the converter runs, a quote paragraph with
// such an indent is marked with its depth; afterwards the mark becomes that
// many quotes around it, which the import reads as the quote's depth.
import { QUOTE_INDENT_DXA } from './styles';
import { paragraphsOf, prependRun, propertiesOf } from './wordParagraphs';
import { childElement, childValue, textRun, type WordElement, wordAttribute, wordElementMaker } from './wordXml';

const MARK = 'tessra-quote-depth-3f8c27-';
/** One level of quoting in twentieths of a point, as our Word files write it. */
export const QUOTE_STEP_DXA = 720;
const MAX_DEPTH = 20;
const WHOLE = /^-?\d+$/;

/** The depth a quote paragraph's own left indent stands for; 0 without one. */
export function depthOfIndent(left: number): number {
  return Math.max(0, Math.min(MAX_DEPTH, Math.round((left - QUOTE_INDENT_DXA) / QUOTE_STEP_DXA)));
}

/** Marks each deeper quote paragraph (of the quote styles, by id) of the part with its depth; whether any was. */
export function markQuoteDepths(root: WordElement, quoteStyleIds: ReadonlySet<string>): boolean {
  if (quoteStyleIds.size === 0) return false;
  const make = wordElementMaker(root);
  let marked = false;
  for (const paragraph of paragraphsOf(root)) {
    const own = propertiesOf(paragraph);
    const style = childValue(own, 'pStyle');
    // A quote inside a list item is indented with the item, not deeper.
    if (style === undefined || !quoteStyleIds.has(style) || childElement(own, 'numPr') !== undefined) continue;
    const indent = childElement(own, 'ind');
    const left = [wordAttribute(indent, 'left'), wordAttribute(indent, 'start')].find((v) => v !== undefined && WHOLE.test(v));
    const depth = left === undefined ? 0 : depthOfIndent(Number(left));
    if (depth === 0) continue;
    prependRun(paragraph, textRun(make, `${MARK}${depth}-`));
    marked = true;
  }
  return marked;
}

const MARKED = new RegExp(`<blockquote>${MARK}(\\d+)-([\\s\\S]*?)</blockquote>`, 'g');

/** The converter's HTML with each marked quote inside as many more quotes as its depth. */
export function quoteDepthsFromMarks(html: string): string {
  if (!html.includes(MARK)) return html;
  return html
    .replace(MARKED, (_, depth: string, content: string) => {
      const levels = Number(depth) + 1;
      return `${'<blockquote>'.repeat(levels)}${content}${'</blockquote>'.repeat(levels)}`;
    })
    .replaceAll(MARK, '');
}
