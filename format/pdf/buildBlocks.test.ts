import { describe, expect, it } from 'vitest';
import { addTable } from './addTable';
import { buildBlocks } from './buildBlocks';
import { line, table } from './fixtures/testFactories';
import { joinLines } from './joinLines';
import type { Block, PageEntry } from './records';

/** Blocks as short strings: "h1 Title", "p text", "ul item", "ol item", "table 3 rows". */
function shape(blocks: Block[]): string[] {
  return blocks.map((b) => {
    if (b.kind === 'h') return `h${b.level} ${b.text}`;
    if (b.kind === 'li') return `${b.ordered ? 'ol' : 'ul'} ${b.text}`;
    if (b.kind === 'table') return `table ${b.rows.length} rows p${b.page}`;
    return `p ${b.text}`;
  });
}

const onePage = (...entries: PageEntry[]): PageEntry[][] => [entries];

describe('buildBlocks', () => {
  it.each<[string, PageEntry[][], string[]]>([
    [
      'headings by size against the body',
      onePage(
        line('Big', { y: 700, size: 15 }),
        line('Medium', { y: 660, size: 12.5 }),
        line('Small', { y: 620, size: 11 }),
        line('Body', { y: 580, size: 10.9 }),
      ),
      ['h1 Big', 'h2 Medium', 'h3 Small', 'p Body'],
    ],
    ['a large line that ends with a full stop', onePage(line('Big but a sentence.', { size: 15 })), ['p Big but a sentence.']],
    ['a large line of more than 110 characters', onePage(line('x'.repeat(111), { size: 15 })), [`p ${'x'.repeat(111)}`]],
    [
      'a heading that wraps onto a second line',
      onePage(line('A long title', { y: 700, size: 15 }), line('that wraps', { y: 684, size: 15 })),
      ['h1 A long title that wraps'],
    ],
    [
      'a bulleted item with an indented second line',
      onePage(
        line('• First item', { x: 72, y: 700 }),
        line('goes on here', { x: 84, y: 688 }),
        line('Then text', { x: 72, y: 676 }),
      ),
      ['ul First item goes on here', 'p Then text'],
    ],
    [
      'numbered items with a closing parenthesis',
      onePage(line('1) One', { y: 700 }), line('2) Two', { y: 688 })),
      ['ol One', 'ol Two'],
    ],
    [
      'two paragraphs across a big gap',
      onePage(line('First paragraph', { y: 700 }), line('Second paragraph', { y: 682 })),
      ['p First paragraph', 'p Second paragraph'],
    ],
    [
      'one paragraph without a gap, full stop or not',
      onePage(line('Ends here.', { y: 700 }), line('Goes on', { y: 688 })),
      ['p Ends here. Goes on'],
    ],
    [
      'a paragraph continued on the next page in lower case',
      [[line('It goes on and', { y: 100, page: 1 })], [line('on to the next page.', { y: 740, page: 2 })]],
      ['p It goes on and on to the next page.'],
    ],
    [
      'a new paragraph on the next page when it begins with a capital',
      [[line('It goes on and', { y: 100, page: 1 })], [line('New start here.', { y: 740, page: 2 })]],
      ['p It goes on and', 'p New start here.'],
    ],
    [
      'a new paragraph on the next page after a closed one',
      [[line('It ends.', { y: 100, page: 1 })], [line('and more', { y: 740, page: 2 })]],
      ['p It ends.', 'p and more'],
    ],
    [
      'a table between lines, which separates paragraphs',
      onePage(line('Before', { y: 700 }), table([['a', 'b']], [72, 200]), line('after', { y: 600 })),
      ['p Before', 'table 1 rows p1', 'p after'],
    ],
  ])('%s', (_name, pages, expected) => {
    expect(shape(buildBlocks(pages, 10))).toEqual(expected);
  });

  it('keeps a table continued on the next page as one table without its repeated head', () => {
    const head = ['Name', 'Score'];
    const blocks = buildBlocks(
      [
        [table([head, ['a', '1']], [72, 200], 1)],
        [
          table(
            [
              ['NAME', 'score'],
              ['b', '2'],
            ],
            [74, 203],
            2,
          ),
        ],
      ],
      10,
    );
    expect(blocks).toEqual([{ kind: 'table', page: 2, anchors: [72, 200], rows: [head, ['a', '1'], ['b', '2']] }]);
  });
});

describe('addTable', () => {
  const first = table(
    [
      ['A', 'B'],
      ['1', '2'],
    ],
    [72, 200],
    1,
  );
  it.each<[string, Block[], PageEntry, number]>([
    [
      'columns more than 5 apart',
      [first],
      table(
        [
          ['A', 'B'],
          ['3', '4'],
        ],
        [72, 206],
        2,
      ),
      2,
    ],
    ['a different column count', [first], table([['A', 'B', 'C']], [72, 200, 300], 2), 2],
    ['a page skipped', [first], table([['A', 'B']], [72, 200], 3), 2],
    ['a block between', [first, { kind: 'p', text: 'x', page: 1, open: false }], table([['A', 'B']], [72, 200], 2), 3],
  ])('does not merge across %s', (_name, blocks, chunk, count) => {
    if (chunk.kind !== 'table') throw new Error('a table chunk');
    expect(addTable(blocks, chunk)).toHaveLength(count);
  });

  it('keeps a first row that differs from the head and leaves its input alone', () => {
    const before = [first];
    const merged = addTable(before, table([['5', '6']], [72, 200], 2));
    expect(merged).toEqual([
      {
        ...first,
        page: 2,
        rows: [
          ['A', 'B'],
          ['1', '2'],
          ['5', '6'],
        ],
      },
    ]);
    expect(before[0]?.rows).toHaveLength(2);
  });
});

describe('joinLines', () => {
  it.each([
    ['inter-', 'national', 'international'],
    ['a-', 'b', 'a- b'],
    ['well-', 'Known', 'well- Known'],
    ['plain', 'words', 'plain words'],
    ['x9-', 'ray', 'x9- ray'],
  ])('%j + %j → %j', (text, next, joined) => {
    expect(joinLines(text, next)).toBe(joined);
  });
});
