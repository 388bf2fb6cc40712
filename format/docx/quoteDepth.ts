// A quote within a quote has no style of its own in Word: our Word files give
// it the quote style and a further step of indent per level (what readers
// show as deeper quoting). Before the converter runs, a quote paragraph with
// such an indent is marked with its depth; afterwards the mark becomes that
// many quotes around it, which the import reads as the quote's depth.
import { QUOTE_INDENT_DXA } from './styles';
import { currentProperties, PARAGRAPH, paragraphParts } from './wordParagraphs';

const MARK = 'tessra-quote-depth-3f8c27-';
/** One level of quoting in twentieths of a point, as our Word files write it. */
export const QUOTE_STEP_DXA = 720;
const MAX_DEPTH = 20;
const LEFT = /<w:ind\b[^>]*\bw:(?:left|start)="(-?\d+)"/;
const IN_ITEM = /<w:numPr\b/;

/** The depth a quote paragraph's own left indent stands for; 0 without one. */
export function depthOfIndent(left: number): number {
  return Math.max(0, Math.min(MAX_DEPTH, Math.round((left - QUOTE_INDENT_DXA) / QUOTE_STEP_DXA)));
}

/** The document's XML with each deeper quote paragraph (of the quote styles, by id) marked with its depth. */
export function markQuoteDepths(documentXml: string, quoteStyleIds: ReadonlySet<string>): string {
  if (quoteStyleIds.size === 0) return documentXml;
  return documentXml.replace(PARAGRAPH, (paragraph) => {
    const { open, properties, rest } = paragraphParts(paragraph);
    const own = currentProperties(properties);
    const style = /<w:pStyle\b[^>]*\bw:val="([^"]*)"/.exec(own)?.[1];
    // A quote inside a list item is indented with the item, not deeper.
    if (style === undefined || !quoteStyleIds.has(style) || IN_ITEM.test(own)) return paragraph;
    const left = LEFT.exec(own)?.[1];
    const depth = left === undefined ? 0 : depthOfIndent(Number(left));
    if (depth === 0) return paragraph;
    return `${open}${properties}<w:r><w:t>${MARK}${depth}-</w:t></w:r>${rest}`;
  });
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
