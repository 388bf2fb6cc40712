// Word draws a thematic break as an empty paragraph with only a bottom
// border. The Word-to-HTML converter reads no borders, so such paragraphs are
// marked in the document's XML before it runs, and the marks become `<hr>`.
// Text hidden from view (our own rules hold "---" for readers that know no
// borders) does not make such a paragraph text.
import { PARAGRAPH } from './wordParagraphs';

const MARK = 'tessra-rule-7d1c0b';

const BORDERS = /<w:pBdr\b[^>]*>([\s\S]*?)<\/w:pBdr>/;
const SIDE = /<w:(top|left|right|bottom|between|bar)\b([^>]*)\/?>/g;
const TEXT = /<w:t\b[^>]*>([^<]*)<\/w:t>/g;
const RUN = /<w:r\b[^>]*>[\s\S]*?<\/w:r>/g;
const HIDDEN = /<w:vanish\b(?![^>]*w:val="(?:0|false|off)")[^>]*\/?>/;

/** The paragraph's text that shows: the text of its runs that are not hidden. */
function shownText(xml: string): string {
  let text = '';
  for (const [run] of xml.matchAll(RUN)) {
    if (HIDDEN.test(run.split('</w:rPr>')[0] ?? '')) continue;
    for (const [, part = ''] of run.matchAll(TEXT)) text += part;
  }
  return text;
}
const CONTENT = /<w:(drawing|pict|object|fldSimple|hyperlink|sym)\b/;

/** Whether a paragraph's only visible part is a border along its bottom. */
export function isRuleParagraph(xml: string): boolean {
  const borders = BORDERS.exec(xml)?.[1];
  if (borders === undefined || CONTENT.test(xml)) return false;
  let bottom = false;
  for (const [, side, attributes = ''] of borders.matchAll(SIDE)) {
    if (/w:val="(nil|none)"/.test(attributes)) continue;
    if (side !== 'bottom') return false;
    bottom = true;
  }
  if (!bottom) return false;
  return shownText(xml).trim() === '';
}

/** The document's XML with every rule paragraph replaced by a paragraph holding only the mark. */
export function markRuleParagraphs(documentXml: string): string {
  return documentXml.replace(PARAGRAPH, (paragraph) =>
    isRuleParagraph(paragraph) ? `<w:p><w:r><w:t>${MARK}</w:t></w:r></w:p>` : paragraph,
  );
}

/** The converter's HTML with each marked paragraph turned into a rule. */
export function rulesFromMarks(html: string): string {
  return html.replaceAll(`<p>${MARK}</p>`, '<hr>');
}
