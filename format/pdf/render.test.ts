import { describe, expect, it } from 'vitest';
import { table } from './fixtures/testFactories';
import type { Block } from './records';
import { render } from './render';

const li = (text: string, ordered: boolean): Block => ({ kind: 'li', ordered, text, page: 1 });

describe('render', () => {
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
    ['nothing', [], ''],
  ])('%s', (_name, blocks, html) => {
    expect(render(blocks)).toBe(html);
  });
});
