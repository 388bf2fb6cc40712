/*
 * Runs markPrivateBlocks on small bodies and compares the result as a short list of strings. The
 * body is built as markup, parsed to a tree, marked in place, written out again and flattened by
 * read, which shows markers as brackets and paragraphs as style and text.
 */
import { describe, expect, it } from 'vitest';
import { bodyTree } from './__fixtures__/wordTree';
import { markPrivateBlocks } from './privateBlocks';
import type { ParagraphStyle } from './wordNumbering';
import { type wordElementMaker, writeWordXml } from './wordXml';

const STYLES: ParagraphStyle[] = [
  { id: 'Heading2', name: 'heading 2', outlineLevel: 1 },
  { id: 'Quote', name: 'Quote' },
  { id: 'SourceCode', name: 'Source Code' },
  { id: 'Private', name: 'Private' },
];

const p = (text: string, style?: string, props = '') =>
  `<w:p><w:pPr>${style ? `<w:pStyle w:val="${style}"/>` : ''}${props}</w:pPr><w:r><w:t>${text}</w:t></w:r></w:p>`;
const tbl = (...paragraphs: string[]) => `<w:tbl><w:tr><w:tc>${paragraphs.join('')}</w:tc></w:tr></w:tbl>`;
const doc = (...blocks: string[]) => `${blocks.join('')}<w:sectPr/>`;

/** Marker blocks as empty paragraphs of a bookmark named for the edge, as the import puts them. */
const marker = (make: ReturnType<typeof wordElementMaker>, open: boolean) =>
  make('p', {}, [make('bookmarkStart', { id: '0', name: open ? 'open' : 'close' })]);

/** The body as a list: "[" and "]" for the markers, each paragraph as style:text. */
function read(xml: string): string[] {
  // Marker paragraphs are tried first. An empty w:pPr is allowed in both spellings, because a
  // plain private paragraph loses its only property, the style. Table tags and loose bookmarks
  // match nothing, so tables appear as their paragraphs alone.
  return [
    ...xml.matchAll(
      /<w:p><w:bookmarkStart w:id="0" w:name="(open|close)"\/><\/w:p>|<w:p>(?:<w:pPr>(.*?)<\/w:pPr>|<w:pPr\/>)?<w:r><w:t>(.*?)<\/w:t>/g,
    ),
  ].map(([, edge, props, text]) => {
    if (edge !== undefined) return edge === 'open' ? '[' : ']';
    return `${/w:pStyle w:val="([^"]+)"/.exec(props ?? '')?.[1] ?? ''}:${text}`;
  });
}

describe('private blocks read from a Word file', () => {
  // The title's outline level 1 is counted from zero, so it becomes 'heading 2' and takes the id
  // Heading2. In the second case the mixed table gets no brackets, yet its paragraph c still loses
  // the private style, since paragraphs are restyled one by one wherever they stand.
  it.each<[string, string, string[]]>([
    [
      'a run of private paragraphs, bookmarks between them, is one block; each paragraph gets back the style its look stands for',
      doc(
        p('open'),
        p('title', 'TessraPrivate', '<w:outlineLvl w:val="1"/>'),
        '<w:bookmarkStart w:id="0" w:name="_GoBack"/><w:bookmarkEnd w:id="0"/>',
        p('said', 'TessraPrivate', '<w:pBdr><w:left w:val="single"/></w:pBdr>'),
        p('x = 1', 'TessraPrivate', '<w:shd w:val="clear" w:fill="F5F5F5"/>'),
        p('plain', 'TessraPrivate'),
        p('close'),
      ),
      [':open', '[', 'Heading2:title', 'Quote:said', 'SourceCode:x = 1', ':plain', ']', ':close'],
    ],
    [
      'a table is private only when all its paragraphs are; a style named Private counts as ours',
      doc(tbl(p('a', 'TessraPrivate'), p('b', 'Private')), tbl(p('c', 'TessraPrivate'), p('d')), p('e', 'Private')),
      ['[', ':a', ':b', ']', ':c', ':d', '[', ':e', ']'],
    ],
    ['a file without the style is left as it is', doc(p('one', 'Quote'), p('two')), ['Quote:one', ':two']],
  ])('%s', (_, xml, expected) => {
    const tree = bodyTree(xml);
    markPrivateBlocks(tree, STYLES, marker);
    expect(read(writeWordXml(tree))).toEqual(expected);
  });
});
