// The converter numbers every list from 1 and reads no numbering formats. So
// before it runs, each numbered paragraph is marked with the number Word
// gives it, and paragraphs whose numbering shows nothing ("none") lose their
// numbering; afterwards a list takes its first item's number as its start.

import { ListCounter, type WordNumbering } from './wordNumbering';
import { currentProperties, elementValue, PARAGRAPH, paragraphParts } from './wordParagraphs';

const MARK = 'tessra-number-5e2a91:';
const NO_NUMBERING = '<w:numPr><w:ilvl w:val="0"/><w:numId w:val="0"/></w:numPr>';
const NUMBERING = /<w:numPr\b[^>]*(?:\/>|>[\s\S]*?<\/w:numPr>)/;

function withoutNumbering(open: string, properties: string, rest: string): string {
  if (properties === '') return `${open}<w:pPr>${NO_NUMBERING}</w:pPr>${rest}`;
  if (properties.endsWith('/>')) return `${open}<w:pPr>${NO_NUMBERING}</w:pPr>${rest}`;
  // A recorded change comes last in the properties, so the first numbering found is the paragraph's own.
  const replaced = NUMBERING.test(currentProperties(properties))
    ? properties.replace(NUMBERING, NO_NUMBERING)
    : properties.replace(/^<w:pPr\b[^>]*>/, (tag) => tag + NO_NUMBERING);
  return open + replaced + rest;
}

/** The document's XML with numbered paragraphs marked and "none" numbering taken off. */
export function markListNumbers(documentXml: string, numbering: WordNumbering): string {
  if (!documentXml.includes('w:numPr') && numbering.styleNumbering.size === 0) return documentXml;
  const counter = new ListCounter(numbering);
  return documentXml.replace(PARAGRAPH, (paragraph) => {
    const { open, properties, rest } = paragraphParts(paragraph);
    const own = currentProperties(properties);
    const numPr = NUMBERING.exec(own)?.[0] ?? '';
    const numbered = counter.next(
      { numId: elementValue(numPr, 'w:numId'), ilvl: elementValue(numPr, 'w:ilvl') },
      elementValue(own, 'w:pStyle'),
    );
    if (numbered?.kind === 'none') return withoutNumbering(open, properties, rest);
    if (numbered?.kind !== 'number') return paragraph;
    return `${open}${properties}<w:r><w:t>${MARK}${numbered.value}:</w:t></w:r>${rest}`;
  });
}

const FIRST_ITEM = new RegExp(`<ol><li>${MARK}(\\d+):`, 'g');
const TOKEN = new RegExp(`<ol\\b[^>]*>|</ol>|<li>${MARK}(\\d+):`, 'g');

/**
 * The converter's HTML with each numbered list starting at its first item's
 * number, and the marks gone. The converter runs neighbouring lists of one
 * level together; where Word's count starts again, the list is split.
 */
export function listStartsFromMarks(html: string): string {
  if (!html.includes(MARK)) return html;
  const started = html.replace(FIRST_ITEM, (whole, n: string) => (n === '1' ? whole : `<ol start="${n}">${whole.slice(4)}`));
  const open: Array<{ last: number | undefined }> = [];
  return started
    .replace(TOKEN, (token, n: string | undefined) => {
      if (n === undefined) {
        if (token === '</ol>') open.pop();
        else open.push({ last: undefined });
        return token;
      }
      const value = Number(n);
      const list = open.at(-1);
      if (!list) return '<li>';
      const { last } = list;
      list.last = value;
      if (last === undefined || value === last + 1) return '<li>';
      return value === 1 ? '</ol><ol><li>' : `</ol><ol start="${value}"><li>`;
    })
    .replace(new RegExp(`${MARK}\\d+:`, 'g'), '');
}
