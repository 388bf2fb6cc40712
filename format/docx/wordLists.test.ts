/*
 * Checks when a Word list is read as a task list by building small documents, reading them into
 * blocks and comparing one-line summaries. The first suite feeds hand-written paragraphs straight
 * to the reader. The second sends a task list through the writer first, so it fails when the two
 * sides stop agreeing on how a box is stored.
 */
import { describe, expect, it } from 'vitest';
import { blockSummary, wordBlocks } from './__fixtures__/readWord';
import { NUMBERING, numbered } from './__fixtures__/wordNumbering';
import { wordFileWithBody } from './__fixtures__/zipFiles';
import { documentToDocx } from './write';

const BULLETS = '4';
const NUMBERS = '1';

// A box counts only when each item of one bulleted list starts with the glyph and a space: "☒done"
// fails on its second character, and one item without a box leaves the others' glyphs as text.
describe('bulleted lists of box glyphs read as task lists', () => {
  it.each([
    [
      'a bulleted list whose every item has a box',
      [numbered('\u2612 done', BULLETS), numbered('\u2610 open', BULLETS)],
      ['check [[x] done | [ ] open]'],
    ],
    [
      'a nested list of its own, inside an item of a plain list',
      [numbered('plain', BULLETS), numbered('\u2610 inner', BULLETS, '1')],
      ['bullet [plain | check [[ ] inner]]'],
    ],
    [
      'a list where one item has no box',
      [numbered('\u2612 done', BULLETS), numbered('no box', BULLETS)],
      ['bullet [☒ done | no box]'],
    ],
    ['a numbered list', [numbered('\u2612 done', NUMBERS)], ['number [☒ done]']],
    ['a box with no space after it', [numbered('\u2612done', BULLETS)], ['bullet [☒done]']],
    [
      'a box in a paragraph',
      ['<w:p><w:r><w:t xml:space="preserve">\u2610 not a list</w:t></w:r></w:p>'],
      ['paragraph ☐ not a list'],
    ],
  ])('%s', async (_, paragraphs, expected) => {
    const blocks = await wordBlocks(wordFileWithBody(paragraphs.join(''), { numbering: NUMBERING }));
    expect(blocks.map(blockSummary)).toEqual(expected);
  });
});

describe('a task list through a Word file of our own', () => {
  it('comes back as a task list with its boxes', async () => {
    // The text holds no glyph, so the checked state can only come back through what the writer
    // puts in the file.
    const item = (text: string, checked: boolean) => ({
      type: 'listitem',
      version: 1,
      checked,
      children: [{ type: 'text', version: 1, text, format: 0 }],
    });
    const list = { type: 'list', version: 1, listType: 'check', start: 1, children: [item('done', true), item('open', false)] };
    const bytes = await documentToDocx(JSON.stringify({ root: { type: 'root', version: 1, children: [list] } }));
    expect((await wordBlocks(bytes)).map(blockSummary)).toEqual(['check [[x] done | [ ] open]']);
  });
});
