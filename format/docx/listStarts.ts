// The converter numbers every list from 1 and reads no numbering formats. So
// before it runs, each numbered paragraph is marked with the number Word
// gives it, and paragraphs whose numbering shows nothing ("none") lose their
// numbering; afterwards a list takes its first item's number as its start.

import { ListCounter, type WordNumbering } from './wordNumbering';
import { paragraphsOf, prependRun, propertiesOf } from './wordParagraphs';
import { childElement, childValue, isWord, textRun, type WordElement, wordElementMaker } from './wordXml';

const MARK = 'tessra-number-5e2a91:';

/** Takes the paragraph's numbering off: numbering 0 says so even against its style's. */
export function withoutNumbering(paragraph: WordElement, make: ReturnType<typeof wordElementMaker>): void {
  const none = make('numPr', {}, [make('ilvl', { val: '0' }), make('numId', { val: '0' })]);
  let properties = propertiesOf(paragraph);
  if (properties === undefined) {
    properties = make('pPr');
    paragraph.children.unshift(properties);
  }
  const at = properties.children.findIndex((child) => isWord(child, 'numPr'));
  if (at >= 0) properties.children[at] = none;
  else properties.children.unshift(none);
}

/** Marks the part's numbered paragraphs with their numbers and takes "none" numbering off; whether anything changed. */
export function markListNumbers(root: WordElement, numbering: WordNumbering): boolean {
  const make = wordElementMaker(root);
  const counter = new ListCounter(numbering);
  let changed = false;
  for (const paragraph of paragraphsOf(root)) {
    const own = propertiesOf(paragraph);
    const numPr = childElement(own, 'numPr');
    const numbered = counter.next(
      { numId: childValue(numPr, 'numId'), ilvl: childValue(numPr, 'ilvl') },
      childValue(own, 'pStyle'),
    );
    if (numbered?.kind === 'none') withoutNumbering(paragraph, make);
    else if (numbered?.kind === 'number') prependRun(paragraph, textRun(make, `${MARK}${numbered.value}:`));
    else continue;
    changed = true;
  }
  return changed;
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
