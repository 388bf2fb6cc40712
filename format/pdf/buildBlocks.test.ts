/*
 * Pins how positioned lines and table chunks, given page by page, turn into headings, list items,
 * paragraphs, quotes, code and tables. Pages are put together by hand, run through buildBlocks
 * with 10 as its second argument, and the blocks that come out are flattened by shape or detail
 * into short strings, so a row reads as layout in, text out. Where a merged table's page, anchors
 * and rows matter, whole objects are compared instead. The merge conditions of addTable and the
 * line-end hyphens of joinLines are then checked by direct calls, without a page around them.
 */
import { describe, expect, it } from 'vitest';
import { addTable } from './addTable';
import { buildBlocks } from './buildBlocks';
import { line, row, table } from './fixtures/testFactories';
import { documentWords, joinLines } from './joinLines';
import type { Block, Line, PageEntry } from './records';

/** Blocks as short strings: "h1 Title", "p text", "ul item", "ol item", "table 3 rows". */
function shape(blocks: Block[]): string[] {
  return blocks.map((b) => {
    if (b.kind === 'h') return `h${b.level} ${b.text}`;
    if (b.kind === 'li') return `${b.ordered ? 'ol' : 'ul'} ${b.text}`;
    // The page shown is the last one the table reached, since addTable gives a merged table the
    // page of the chunk it takes in.
    if (b.kind === 'table') return `table ${b.rows.length} rows p${b.page}`;
    if (b.kind === 'picture') return `img ${b.alt}`;
    // Whatever kind is left prints as a paragraph, so a quote or a code block looks like plain
    // text here. Rows that must tell them apart go through detail.
    return `p ${b.text}`;
  });
}

/**
 * The outer array is the list of pages. Rows that cross a page break write both inner arrays out
 * and give each line its page number as well.
 */
const onePage = (...entries: PageEntry[]): PageEntry[][] => [entries];

describe('buildBlocks', () => {
  // Reading down a page, y falls, so the gap between two lines is the difference of their y
  // values. A gap of 12 (700 to 688) keeps body lines in one paragraph and 18 (700 to 682) parts
  // them, while a heading of size 15 still wraps across 16.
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
    // Against 10, the sizes 15, 12.5 and 11 give levels 1, 2 and 3 and 10.9 stays body text, so
    // the lowest heading limit lies above 10.9 and no higher than 11. Size alone does not decide:
    // at 15, a closing full stop or 111 characters still makes a paragraph.
    expect(shape(buildBlocks(pages, 10))).toEqual(expected);
  });

  it('keeps a table continued on the next page as one table without its repeated head', () => {
    const head = ['Name', 'Score'];
    // The second chunk's anchors are off by 2 and 3, within the 5 that addTable allows (twice
    // ANCHOR_TOLERANCE). Its head differs in case alone, and rowKey lowers the case before
    // comparing, so both heads read "name|score" and the second is dropped.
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
    // Anchors and head spelling come from the first chunk, the page from the last. The page has to
    // move on, because addTable merges a chunk only when the table before it stands exactly one
    // page earlier; a third page would otherwise start a new table.
    expect(blocks).toEqual([{ kind: 'table', page: 2, anchors: [72, 200], rows: [head, ['a', '1'], ['b', '2']] }]);
  });

  it('joins the parts of a table whose head, repeated on the next page, stands apart from its rows', () => {
    const head = ['Name', 'Score'];
    // Here the repeated head arrives as a bold line, not as the chunk's first row, so addTable's
    // own comparison sees "b|2" and drops nothing. The line must be gone before the chunk is
    // added: left as a block of its own, it would stand between the two tables and stop the merge.
    const blocks = buildBlocks(
      [
        [table([head, ['a', '1']], [72, 200], 1)],
        [{ ...row(head, [72, 200], 760, 2), bold: true }, table([['b', '2']], [72, 200], 2)],
      ],
      10,
    );
    expect(blocks).toEqual([{ kind: 'table', page: 2, anchors: [72, 200], rows: [head, ['a', '1'], ['b', '2']] }]);
  });
});

/** Blocks with what the new readings add: list depth and number, quotes, runs. */
function detail(blocks: Block[]): string[] {
  return blocks.map((b) => {
    // A missing depth prints as 0, and a missing value leaves out the "#" part, so an unnumbered
    // item reads "ul0 A map".
    if (b.kind === 'li') return `${b.ordered ? 'ol' : 'ul'}${b.depth ?? 0}${b.value ? `#${b.value}` : ''} ${b.text}`;
    if (b.kind === 'p' && b.quote) return `quote ${b.text}`;
    if (b.kind === 'code') return `code ${b.text}`;
    // shape returns one string for each block it gets, so the empty fallback is never reached.
    return shape([b])[0] ?? '';
  });
}

/**
 * The label and its text are two segments 18 apart, so a sub-item's label at 90 stands right under
 * the text of an item labelled at 72. The nested row steps through 72, 90 and 108 for depths 0, 1
 * and 2, and its "i." under "b." counts as 1, a roman numeral and not the ninth letter.
 */
const labelled = (label: string, text: string, x: number, y: number): Line => row([label, text], [x, x + 18], y);

describe('buildBlocks, reading what a person sees', () => {
  it.each<[string, PageEntry[][], string[]]>([
    [
      'a bold line at body size standing alone is a heading, not the start of the next paragraph',
      onePage(
        line('Body text of the section.', { y: 720 }),
        { ...line('Tidal gauges', { y: 690 }), bold: true },
        line('Readings were taken daily.', { y: 676 }),
      ),
      ['p Body text of the section.', 'h1 Tidal gauges', 'p Readings were taken daily.'],
    ],
    [
      'a bold lead-in filling the first line of a paragraph stays in the paragraph',
      onePage(
        { ...line('Warning: the lower courses', { y: 700 }), end: 500, bold: true },
        { ...line('need work soon.', { y: 688 }), end: 200 },
      ),
      ['p Warning: the lower courses need work soon.'],
    ],
    [
      'a title well above the section headings does not push them down a level',
      onePage(
        line('Harbour Review', { y: 740, size: 26 }),
        line('Introduction', { y: 700, size: 16 }),
        line('Some words.', { y: 680 }),
        line('Scope', { y: 650, size: 13 }),
        line('More words.', { y: 630 }),
      ),
      ['h1 Harbour Review', 'h1 Introduction', 'p Some words.', 'h2 Scope', 'p More words.'],
    ],
    [
      'a heading wrapped at its own line spacing, larger than the body gap',
      onePage(line('A long heading that', { y: 700, size: 16 }), line('wraps', { y: 679, size: 16 }), line('Text.', { y: 660 })),
      ['h1 A long heading that wraps', 'p Text.'],
    ],
    [
      'nested items by indent, numbering from the labels',
      onePage(
        labelled('5.', 'Fifth', 72, 700),
        labelled('a.', 'Sub one', 90, 688),
        labelled('b.', 'Sub two', 90, 676),
        labelled('i.', 'Deeper', 108, 664),
        labelled('6.', 'Sixth', 72, 652),
      ),
      ['ol0#5 Fifth', 'ol1#1 Sub one', 'ol1#2 Sub two', 'ol2#1 Deeper', 'ol0#6 Sixth'],
    ],
    [
      'indented lines after a line ending in ":" are items when the bullets were drawn',
      onePage(
        { ...line('Bring these:', { y: 700 }), end: 400 },
        { ...line('A map', { x: 90, y: 686 }), end: 130 },
        { ...line('A compass', { x: 90, y: 672 }), end: 150 },
        { ...line('A long line of body text that reaches the right edge of the page', { y: 650 }), end: 500 },
      ),
      ['p Bring these:', 'ul0 A map', 'ul0 A compass', 'p A long line of body text that reaches the right edge of the page'],
    ],
    [
      'an italic paragraph indented from the body is a quote',
      onePage(
        line('The first paragraph of the body.', { y: 700 }),
        { ...line('The sea keeps its own time.', { x: 108, y: 680 }), italic: true },
        line('The second paragraph of the body.', { y: 660 }),
      ),
      ['p The first paragraph of the body.', 'quote The sea keeps its own time.', 'p The second paragraph of the body.'],
    ],
    [
      'a quotation set in from both margins after a colon, its author on a line of his own, then code',
      onePage(
        { ...line('The first keeper put it this way:', { y: 700 }), end: 300 },
        { ...line('Write what you see, not what you expect to see, for', { x: 100, y: 684 }), end: 480 },
        { ...line('the sea does not read the log.', { x: 100, y: 672 }), end: 280 },
        { ...line('— Keeper Hale, 1911', { y: 650 }), end: 180 },
        { ...line('logcopy --from tower', { y: 630 }), mono: true, end: 200 },
        { ...line('logcheck --week 12', { y: 618 }), mono: true, end: 180 },
        { ...line('A long line of body text that reaches the right edge of the page', { y: 596 }), end: 500 },
      ),
      [
        'p The first keeper put it this way:',
        'quote Write what you see, not what you expect to see, for the sea does not read the log.',
        'p — Keeper Hale, 1911',
        'code logcopy --from tower\nlogcheck --week 12',
        'p A long line of body text that reaches the right edge of the page',
      ],
    ],
    [
      'a single wrapped indented block after a colon is a quotation (set in on the left only), not a list',
      onePage(
        { ...line('The first keeper put it this way:', { y: 700 }), end: 300 },
        { ...line('Write what you see, not what you expect to see, for the sea does', { x: 100, y: 684 }), end: 500 },
        { ...line('not read the log.', { x: 100, y: 672 }), end: 180 },
        { ...line('— Keeper Hale', { x: 100, y: 656 }), end: 160 },
        { ...line('A long line of body text that reaches the right edge of the page', { y: 636 }), end: 500 },
      ),
      [
        'p The first keeper put it this way:',
        'quote Write what you see, not what you expect to see, for the sea does not read the log.',
        'p — Keeper Hale',
        'p A long line of body text that reaches the right edge of the page',
      ],
    ],
    [
      'a paragraph carried from the foot of one column to the top of the next',
      onePage(line('The crew moved the', { y: 100 }), line('boats twice.', { x: 320, y: 700 })),
      ['p The crew moved the boats twice.'],
    ],
    [
      'a real hyphen at a line end kept when the word is written so elsewhere',
      onePage(line('The long-', { y: 700 }), line('term plan.', { y: 688 }), line('A long-term view.', { y: 660 })),
      ['p The long-term plan.', 'p A long-term view.'],
    ],
  ])('%s', (_name, pages, expected) => {
    // Several rows set `end`, because how far a line reaches matters as much as where it starts.
    // The long line ending at 500 marks the full width: a quotation from 100 to 480 is set in on
    // both sides, one from 100 to 500 on the left only, and both must come out as quotes. Short
    // indented lines ending at 130 and 150 after a colon become items instead.
    expect(detail(buildBlocks(pages, 10))).toEqual(expected);
  });
});

describe('addTable', () => {
  // Shared by the cases below, which works because addTable builds new arrays and objects and
  // leaves those it is given unchanged.
  const first = table(
    [
      ['A', 'B'],
      ['1', '2'],
    ],
    [72, 200],
    1,
  );
  // Each row breaks one merge condition and keeps the others: 206 against 200 is 6 apart where 5
  // is allowed, three anchors meet two, page 3 follows page 1, or the last block is a paragraph.
  // The number is the block count expected afterwards, one more than went in.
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
    // The row type allows any page entry while addTable takes table chunks, so this narrows the
    // type and fails the case if a row holds something else.
    if (chunk.kind !== 'table') throw new Error('a table chunk');
    expect(addTable(blocks, chunk)).toHaveLength(count);
  });

  it('keeps a first row that differs from the head and leaves its input alone', () => {
    const before = [first];
    // "5|6" differs from "a|b", so no row is taken for a repeated head and all three rows remain.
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
    // The merged table has its own rows array; pushing into the old one would make this 3.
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
    ['state-of-', 'the-art', 'state-of-the-art'],
    ['infor\u00ad', 'mation', 'information'],
    ['Its state-', 'of-the-art gauges', 'Its state-of-the-art gauges'],
    ['the ad\u2010', 'ministration', 'the administration'],
  ])('%j + %j → %j', (text, next, joined) => {
    // With no word list given, the two pieces decide. A plain hyphen between lower-case parts
    // goes, but stays when either part already holds another hyphen, as in "state-of-" or
    // "of-the-art". After a single letter or a digit, or before a capital, the hyphen stays and a
    // space follows. The soft hyphen and U+2010 vanish in their rows.
    expect(joinLines(text, next)).toBe(joined);
  });

  it.each([
    ['a hyphenated form written elsewhere keeps its hyphen', 'a well-', 'known rule', 'a well-known rule'],
    ['a whole form written elsewhere loses it', 'to re-', 'open the case', 'to reopen the case'],
    ['a word broken where no form is written elsewhere loses it', 'the main-', 'tenance', 'the maintenance'],
  ])('the document’s own words: %s', (_, text, next, joined) => {
    // The sample text holds "well-known" and "reopen", one hyphenated form and one whole, so each
    // of the first two rows finds its answer there. "maintenance" occurs in neither form and falls
    // back to losing the hyphen.
    const words = new Set(documentWords('The well-known rule. We reopen it.'));
    expect(joinLines(text, next, words)).toBe(joined);
  });

  it('keeps a plain hyphen at a line end where the producer marks its own breaks apart', () => {
    // The same two pieces are joined twice without a word list, so the last argument alone makes
    // the difference between keeping the hyphen and dropping it.
    expect(joinLines('a well-', 'known rule', undefined, true)).toBe('a well-known rule');
    expect(joinLines('a well-', 'known rule')).toBe('a wellknown rule');
  });
});
