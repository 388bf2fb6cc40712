// The direct way against the HTML way it replaced: on blocks of every kind
// and on the PDFs of the fixtures, the native document is the one the
// editor's HTML import made of the blocks' HTML.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bothWays } from './fixtures/htmlWay';
import { render } from './fixtures/renderHtml';
import { table } from './fixtures/testFactories';
import { readPdfBlocks } from './pdfToNative';
import type { Block, Run } from './records';

/**
 * `more` is spread last, so it can add a depth or value, or override the defaults. The cast is
 * needed because `Partial<Block>` spans every kind of block.
 */
const li = (text: string, ordered: boolean, more: Partial<Block> = {}): Block =>
  ({ kind: 'li', ordered, text, page: 1, ...more }) as Block;
/**
 * Derives `text` from the runs, so the two always agree: runs "x " and "y" give the text "x y". As
 * in the helper above, `more` comes last and can turn the paragraph into a quote.
 */
const p = (runs: Run[], more: Partial<Block> = {}): Block =>
  ({ kind: 'p', text: runs.map((run) => run.text).join(''), page: 1, open: false, runs, ...more }) as Block;

describe('the blocks as HTML and as native nodes', () => {
  // Each case carries its expected HTML as a literal. In the nested list, a first value of 5 gives
  // `start="5"`, and the item at depth 1 numbered lower-alpha opens an `<ol type="a">` inside its
  // parent `<li>`. In the spanning table, the head spans 1, 2, 0 give one plain cell, one with
  // `colspan="2"`, and nothing for the covered third cell.
  it.each<[string, Block[], string]>([
    [
      'a heading and an escaped paragraph',
      [
        { kind: 'h', level: 2, text: 'Q&A', page: 1 },
        { kind: 'p', text: 'a <b> & c', page: 1, open: false },
      ],
      '<h2>Q&amp;A</h2>\n<p>a &lt;b&gt; &amp; c</p>',
    ],
    [
      'a table with its first row as the head',
      [
        table(
          [
            ['A', 'B'],
            ['1', '<2>'],
          ],
          [0, 100],
        ),
      ],
      '<table><thead><tr><th>A</th><th>B</th></tr></thead><tbody><tr><td>1</td><td>&lt;2&gt;</td></tr></tbody></table>',
    ],
    [
      'consecutive items of one kind as one list, of another as a new one',
      [li('a', false), li('b', false), li('one', true), li('two', true)],
      '<ul><li>a</li><li>b</li></ul>\n<ol><li>one</li><li>two</li></ol>',
    ],
    [
      'nested items inside their parent item, a numbered list from its first number',
      [
        { kind: 'li', ordered: true, text: 'five', page: 1, depth: 0, numbering: 'decimal', value: 5 },
        { kind: 'li', ordered: true, text: 'sub', page: 1, depth: 1, numbering: 'lower-alpha', value: 1 },
        { kind: 'li', ordered: true, text: 'six', page: 1, depth: 0, numbering: 'decimal', value: 6 },
      ],
      '<ol start="5"><li>five<ol type="a"><li>sub</li></ol></li><li>six</li></ol>',
    ],
    [
      'runs, a quote without its italic, a spanning head cell and the notes',
      [
        {
          kind: 'p',
          text: 'a b c1',
          page: 1,
          open: true,
          runs: [
            { text: 'a ' },
            { text: 'b', bold: true },
            { text: ' ' },
            { text: 'c', href: 'mailto:x@y.org', italic: true },
            { text: '1', sup: true },
          ],
        },
        { kind: 'p', text: 'Said', page: 1, open: false, quote: true, runs: [{ text: 'Said', italic: true }] },
        {
          ...table(
            [
              ['A', 'B', ''],
              ['1', '2', '3'],
            ],
            [0, 50, 100],
          ),
          spans: [
            [1, 2, 0],
            [1, 1, 1],
          ],
        },
        { kind: 'note', mark: '1', text: 'A note.', page: 1 },
      ],
      '<p>a <b>b</b> <a href="mailto:x@y.org"><i>c</i></a><sup>1</sup></p>\n<blockquote>Said</blockquote>\n' +
        '<table><thead><tr><th>A</th><th colspan="2">B</th></tr></thead><tbody><tr><td>1</td><td>2</td><td>3</td></tr></tbody></table>\n' +
        '<p><b>Notes</b></p>\n<ol><li>A note.</li></ol>',
    ],
    ['nothing', [], ''],
  ])('%s', async (_name, blocks, html) => {
    // Pins the HTML first. The comparison after it only shows that the two ways agree, so without
    // this line a mistake in the rendered HTML could pass unnoticed as long as both ways shared
    // it.
    expect(render(blocks)).toBe(html);
    const { direct, byHtml } = await bothWays(blocks);
    // Compares the finished results by structure, so any difference in nesting, marks or
    // attributes fails, not only a difference in text.
    expect(direct).toEqual(byHtml);
  });

  // White space as the editor folds it, looks at the edges of runs, and lists and tables of every shape.
  it.each<[string, Block[]]>([
    [
      'blanks folded, at line ends dropped, after a blank dropped',
      [
        p([{ text: ' lead  ' }, { text: ' it ', italic: true }, { text: '  trail\t\n' }]),
        { kind: 'h', level: 1, text: '  a \u00a0 b ', page: 1 },
        p([{ text: 'x ' }, { text: 'y', bold: true }, { text: 'z', bold: true }, { text: ' ', strike: true }, { text: 'w' }]),
      ],
    ],
    [
      'links of two looks side by side, a raised mark after a link, blanks only in a link',
      [
        p([
          { text: 'see ', href: 'https://a.example/' },
          { text: 'here', href: 'https://a.example/', bold: true },
          { text: '2', sup: true },
          { text: ' and ' },
          { text: ' ', href: 'mailto:x@y.org' },
          { text: 'end', bold: true, italic: true, strike: true },
        ]),
        p(
          [
            { text: 'Said ', italic: true },
            { text: 'loud', italic: true, bold: true },
          ],
          { quote: true },
        ),
      ],
    ],
    [
      'deep lists, items holding two lists, lists kept apart and run on',
      [
        li('one', true, { value: 3 }),
        li('deep', true, { depth: 2 }),
        li('mid', false, { depth: 1 }),
        li('mid b', true, { depth: 1 }),
        li('two', true),
        li('bullet', false),
        { kind: 'p', text: 'between', page: 1, open: false },
        li('a', true, { value: 2 }),
        { kind: 'note', mark: '3', text: 'A note  in the middle.', page: 1 },
        li('b', true),
        { kind: 'code', text: 'x\tA = 1\n\n  y', page: 1 },
        li('again', true, { value: 7 }),
        li('next list', true, { value: 1 }),
      ],
    ],
    [
      'a table of empty, spanning and spaced cells, a picture, one line of code',
      [
        {
          ...table(
            [
              ['  Head  one ', '', 'C'],
              ['', 'a  b', ''],
            ],
            [0, 50, 100],
          ),
          spans: [
            [2, 0, 1],
            [1, 1, 1],
          ],
        },
        {
          kind: 'picture',
          page: 1,
          src: 'data:image/png;base64,AAAA',
          alt: 'A map',
          width: 120,
          box: { x1: 0, y1: 0, x2: 9, y2: 9 },
        },
        { kind: 'code', text: 'one line', page: 1 },
      ],
    ],
  ])('%s: the document the HTML way gave', async (_name, blocks) => {
    // These cases have no literal HTML, only the demand that both ways agree. They aim at the
    // places where the two could drift apart: blanks at the edges of runs, a list that drops from
    // depth 0 to 2 and comes back to 1, a numbered list interrupted by a note or code, and a list
    // whose value jumps from 7 back to 1.
    const { direct, byHtml } = await bothWays(blocks);
    expect(direct).toEqual(byHtml);
  });
});

/**
 * Resolved from this test's own folder, so the tests do not depend on the directory they are
 * started from.
 */
const FIDELITY = join(import.meta.dirname, '../__fixtures__/fidelity');

describe('the fixtures’ PDFs read the direct way', () => {
  // The folder is listed while the tests are collected, and each PDF in it becomes a test of its
  // own. A PDF added there is covered without a change here, and a failing one is named in the
  // test's title.
  it.each(readdirSync(FIDELITY).filter((name) => name.endsWith('.pdf')))('%s: the document the HTML way gave', async (name) => {
    // The file's bytes are copied from Node's `Buffer` into a plain `Uint8Array`. Only the blocks
    // are taken, as the page and character counts play no part in the comparison.
    const { blocks } = await readPdfBlocks(new Uint8Array(readFileSync(join(FIDELITY, name))));
    // Both ways start from the same blocks, so a difference here comes from building the document
    // and not from reading the PDF.
    const { direct, byHtml } = await bothWays(blocks);
    expect(direct).toEqual(byHtml);
  });
});
