/*
 * Feeds lists of blocks to `render` and compares the whole HTML string it returns, one table row
 * per case. Each row holds a title, the blocks and the expected markup, and a single test body
 * runs them all. The cases go from single blocks to mixtures, since list grouping and the trailing
 * notes depend on how blocks follow one another. Blocks are joined by one newline, while the parts
 * inside a list or table have none between them.
 */
import { describe, expect, it } from 'vitest';
import { table } from './fixtures/testFactories';
import type { Block } from './records';
import { render } from './render';

/**
 * Sets no depth, value or numbering, so `render` takes the item as depth 0 and writes neither a
 * `start` nor a `type` attribute.
 */
const li = (text: string, ordered: boolean): Block => ({ kind: 'li', ordered, text, page: 1 });

describe('render', () => {
  // In the nested case, value 5 gives `start="5"`, while the sub-item's value 1 gives none;
  // `decimal` has no entry in the type map, so only the inner list gets a `type`. In the spanning
  // case, spans 1, 2, 0 write a plain cell, one with `colspan="2"`, and nothing for the covered
  // cell.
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
  ])('%s', (_name, blocks, html) => {
    // Exact comparison, so attribute order and the nesting of tags such as `<a><i>` count too.
    expect(render(blocks)).toBe(html);
  });
});
