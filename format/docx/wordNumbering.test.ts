/*
 * Builds small Word files, reads them back as editor blocks and checks which number each paragraph
 * ends up with. The table cases share one numbering part and one styles part, so they differ only
 * in their paragraphs. Results are compared as flat strings in two forms, one per item and one per
 * list, since right numbers alone do not show where a list was split. The last suite writes lists
 * to a Word file before reading them back.
 */
import { describe, expect, it } from 'vitest';
import { childrenOf, type DocNode, plainText } from '../native';
import { wordBlocks } from './__fixtures__/readWord';
import { numbered as item, NUMBERING } from './__fixtures__/wordNumbering';
import { WORD_NAMESPACE_DECLARATION as W } from './__fixtures__/wordTree';
import { wordFileOf, wordFileWithBody } from './__fixtures__/zipFiles';
import { documentToDocx } from './write';

/**
 * The style names a numId but no ilvl, so a paragraph numbered through it counts at level 0.
 */
const STYLES = `<w:styles ${W}><w:style w:type="paragraph" w:styleId="Numbered"><w:name w:val="Numbered"/>
  <w:pPr><w:numPr><w:numId w:val="1"/></w:numPr></w:pPr></w:style></w:styles>`;
const styled = (text: string) => `<w:p><w:pPr><w:pStyle w:val="Numbered"/></w:pPr><w:r><w:t>${text}</w:t></w:r></w:p>`;
const plain = (text: string, tag = '') =>
  `<w:p>${tag ? `<w:pPr><w:pStyle w:val="${tag}"/></w:pPr>` : ''}<w:r><w:t>${text}</w:t></w:r></w:p>`;

/** Each item as "text: the number it shows", a bulleted one as "• text", a text block as its text; empty paragraphs left out. */
function numbers(blocks: readonly DocNode[]): string[] {
  return blocks.flatMap((block) => {
    if (block.type !== 'list') return plainText(block) === '' ? [] : [plainText(block)];
    // An item that opens with a list gives that inner list's lines instead of one of its own, so
    // nested items land in the same flat array, in reading order.
    return childrenOf(block).flatMap((entry) => {
      const [first] = childrenOf(entry);
      if (first?.type === 'list') return numbers([first]);
      return [block.listType === 'number' ? `${plainText(entry)}: ${entry.value}` : `• ${plainText(entry)}`];
    });
  });
}

/** Lists summarised as their starts and items, to see where one list ends and the next begins. */
const lists = (blocks: readonly DocNode[]): string[] =>
  blocks.filter((b) => b.type === 'list').map((b) => `${b.start}: ${childrenOf(b).map(plainText).join(' ')}`);

const read = async (paragraphs: readonly string[]) =>
  wordBlocks(wordFileWithBody(paragraphs.join(''), { numbering: NUMBERING, styles: STYLES }));

describe('list numbers in Word files', () => {
  // In the override case b restarts at 1 and c goes on to 2, because an override is spent on its
  // first use. In the level case b, at level 0, drops the count kept for level 1, so z shows 1
  // again and not 3.
  it.each([
    ['instances of one list go on counting', [item('a', '1'), item('b', '1'), item('c', '1')], ['a: 1', 'b: 2', 'c: 3']],
    ['a start override restarts, once', [item('a', '1'), item('b', '2'), item('c', '2')], ['a: 1', 'b: 1', 'c: 2']],
    [
      'a deeper level starts afresh under each item',
      [item('a', '1'), item('x', '1', '1'), item('y', '1', '1'), item('b', '1'), item('z', '1', '1')],
      ['a: 1', 'x: 1', 'y: 2', 'b: 2', 'z: 1'],
    ],
    ['numbering from the paragraph style', [styled('a'), item('b', '1')], ['a: 1', 'b: 2']],
    ['"none" takes the numbering off', [item('a', '3')], ['a']],
    ['bullets and numId 0 are not numbered', [item('a', '4'), item('b', '0')], ['• a', 'b']],
    [
      'a recorded change of properties is not read as the numbering',
      [item('a', '1', '0', '<w:pPrChange><w:pPr><w:numPr><w:numId w:val="3"/></w:numPr></w:pPr></w:pPrChange>')],
      ['a: 1'],
    ],
    ['a numbered heading shows no number', [plain('Title', 'Heading1'), item('a', '1')], ['Title', 'a: 1']],
  ])('%s', async (_name, paragraphs, expected) => {
    expect(numbers(await read(paragraphs))).toEqual(expected);
  });

  // In the last case c shows 1 where a running count would give 3, so it cannot stay in the list
  // of a and b.
  it.each([
    ['a list starts at its first number', [item('a', '5'), item('b', '5')], ['4: a b']],
    ['a list from 1 starts at 1', [item('a', '1')], ['1: a']],
    [
      'run-together lists part where the count starts again',
      [item('a', '1'), item('b', '1'), item('c', '2'), item('d', '5')],
      ['1: a b', '1: c', '4: d'],
    ],
  ])('%s', async (_name, paragraphs, expected) => {
    expect(lists(await read(paragraphs))).toEqual(expected);
  });

  it('reads a part whatever prefix it gives the Word namespace', async () => {
    const document = `<x:document ${W.replace('xmlns:w', 'xmlns:x')}><x:body>${item('a', '5')}${item('b', '3')}</x:body></x:document>`;
    // Renames the prefixes inside the body as well; the numbering part is passed unrenamed, so the
    // two parts differ in prefix.
    const blocks = await wordBlocks(wordFileOf(document.replaceAll('w:', 'x:'), { numbering: NUMBERING }));
    expect(numbers(blocks)).toEqual(['a: 4', 'b']);
  });
});

describe("list starts through Tessra's own Word files", () => {
  it('reads back the start each numbered list was written with', async () => {
    const text = (t: string) => ({ type: 'text', version: 1, text: t, format: 0, style: '', detail: 0, mode: 'normal' });
    // Each item carries value 1, so the 6 read back for b can only come from counting on from
    // start 5.
    const list = (start: number, ...items: string[]) => ({
      type: 'list',
      version: 1,
      listType: 'number',
      start,
      tag: 'ol',
      children: items.map((t) => ({ type: 'listitem', version: 1, value: 1, children: [text(t)] })),
    });
    const para = (t: string) => ({ type: 'paragraph', version: 1, children: [text(t)] });
    // Three starts in one file show that the lists do not share a count: c would otherwise go on
    // at 7.
    const children = [list(5, 'a', 'b'), para('x'), list(1, 'c'), para('y'), list(3, 'd')];
    const blocks = await wordBlocks(await documentToDocx(JSON.stringify({ root: { type: 'root', version: 1, children } })));
    expect(numbers(blocks)).toEqual(['a: 5', 'b: 6', 'x', 'c: 1', 'y', 'd: 3']);
    expect(lists(blocks)).toEqual(['5: a b', '1: c', '3: d']);
  });
});
