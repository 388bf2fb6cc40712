/*
 * Pins down how positioned lines become table entries, from the whole page down to a single cell.
 * The extractTables cases decide which lines form a table, where it ends and which rows are its
 * head. The tableFrom cases skip that choice and hand over lines already known to be a table, to
 * show how they are grouped into rows. The joinCellLines cases cover the last step, whether
 * wrapped pieces of one cell meet with or without a space. Gaps in y matter throughout, so
 * changing a coordinate can change what a case tests.
 */
import { describe, expect, it } from 'vitest';
import { extractTables } from './extractTables';
import { line, row } from './fixtures/testFactories';
import { joinCellLines } from './joinCellLines';
import type { Line, PageEntry } from './records';
import { tableFrom } from './tableFrom';

const XS = [72, 200, 350];
/**
 * Writes a table as rows×columns, so one string shows both that a table was found and its shape.
 */
const kinds = (entries: PageEntry[]): string[] =>
  entries.map((e) => (e.kind === 'table' ? `table ${e.rows.length}×${e.anchors.length}` : 'line'));

describe('extractTables', () => {
  // A run needs two lines with several segments, and either three columns or four such lines. Two
  // lines of two segments therefore stay lines, while four become a 4×2 table. In the last case
  // the row at y 500 is too far below the others to join them and, being alone, comes out as a
  // line.
  it.each<[string, Line[], string[]]>([
    [
      'three lines of three segments at shared x positions',
      [
        row(['Name', 'Role', 'Team'], XS, 700),
        row(['Ada', 'Lead', 'Core'], XS, 686),
        row(['Bo', 'Dev', 'UI'], [73, 201, 351], 672),
      ],
      ['table 3×3'],
    ],
    ['two lines of two segments', [row(['a', 'b'], XS, 700), row(['c', 'd'], XS, 686)], ['line', 'line']],
    ['four lines of two segments', [0, 1, 2, 3].map((i) => row([`k${i}`, `v${i}`], XS, 700 - 14 * i)), ['table 4×2']],
    [
      'a numbered list with wide gaps after its numbers',
      [1, 2, 3].map((i) => row([`${i}.`, `Step ${i}`, 'detail'], XS, 700 - 14 * i)),
      ['line', 'line', 'line'],
    ],
    [
      'lines too far apart to be one table',
      [row(['a', 'b', 'c'], XS, 700), row(['d', 'e', 'f'], XS, 686), line('Between', { y: 650 }), row(['g', 'h', 'i'], XS, 500)],
      ['table 2×3', 'line', 'line'],
    ],
  ])('%s', (_name, lines, expected) => {
    expect(kinds(extractTables(lines))).toEqual(expected);
  });

  // "platform" starts at the second column, away from the table's left edge, and sits 9 below its
  // row where the other gaps are 12 or 13, so it continues the cell above. The paragraph starts at
  // the first column but runs past the next one at 200, which no wrapped cell text may do.
  it('takes a wrapped cell line into its row but leaves a paragraph flush with the table as a line', () => {
    const wide = 'A paragraph right under the table that runs across every column of it.';
    const entries = extractTables([
      row(['Name', 'Role', 'Team'], XS, 700),
      row(['Ada', 'Lead of the', 'Core'], XS, 687),
      line('platform', { x: 200, y: 678 }),
      row(['Bo', 'Dev', 'UI'], XS, 665),
      line(wide, { x: 72, y: 652 }),
    ]);
    expect(entries.map((e) => e.kind)).toEqual(['table', 'line']);
    expect(entries[0]).toMatchObject({
      rows: [
        ['Name', 'Role', 'Team'],
        ['Ada', 'Lead of the platform', 'Core'],
        ['Bo', 'Dev', 'UI'],
      ],
    });
    expect(entries[1]).toMatchObject({ text: wide });
  });

  it('keeps the head row first and the lines around the table in order', () => {
    const entries = extractTables([
      line('Intro', { y: 740 }),
      row(['Name', 'Role', 'Team'], XS, 700),
      row(['Ada', 'Lead', 'Core'], XS, 686),
      row(['Bo', 'Dev', 'UI'], XS, 672),
      line('After the table, a paragraph.', { y: 600 }),
    ]);
    expect(entries.map((e) => e.kind)).toEqual(['line', 'table', 'line']);
    expect(entries[1]).toMatchObject({
      kind: 'table',
      page: 1,
      anchors: XS,
      rows: [
        ['Name', 'Role', 'Team'],
        ['Ada', 'Lead', 'Core'],
        ['Bo', 'Dev', 'UI'],
      ],
    });
  });
});

describe('extractTables, columns from cell extents', () => {
  // Neither the gap of 13 nor the width gives this line away, since it is short enough for the
  // first column. What ends the table is its first word: "Sent" would have fitted after "Bo"
  // before the next column at 200, so it cannot be a wrap of that cell.
  it('ends the table at a short paragraph flush with its first column at the row spacing', () => {
    const entries = extractTables([
      row(['Name', 'Role', 'Team'], XS, 700),
      row(['Ada', 'Lead', 'Core'], XS, 687),
      row(['Bo', 'Dev', 'UI'], XS, 674),
      line('Sent on.', { x: 72, y: 661 }),
    ]);
    expect(kinds(entries)).toEqual(['table 3×3', 'line']);
  });

  // The numbers share their right edges, 360 and 505, while their starts vary from 330 to 345 and
  // from 480 to 490, so matching by start alone would scatter them over several columns.
  it('keeps right-set numbers in one column, the bold head rows with the table, and a spanning head cell', () => {
    const bold = (l: Line): Line => ({ ...l, bold: true, segs: l.segs.map((s) => ({ ...s, bold: true })) });
    const cell = (x: number, text: string, end = x + text.length * 5) => ({ x, text, end });
    const at = (y: number, ...segs: ReturnType<typeof cell>[]): Line =>
      line(segs.map((s) => s.text).join(' '), { x: segs[0]?.x, y, segs });
    const entries = extractTables([
      bold(at(700, cell(72, 'Item'), cell(300, 'Spring', 420))),
      bold(at(686, cell(240, 'Planned'), cell(380, 'Actual'))),
      at(672, cell(72, 'Facing'), cell(335, '4,000', 360), cell(480, '4,250', 505)),
      at(658, cell(72, 'Footing'), cell(330, '12,500', 360), cell(490, '980', 505)),
      at(644, cell(72, 'Survey'), cell(345, '600', 360), cell(490, '600', 505)),
    ]);
    // A single entry means that neither bold row was left outside the table as a line.
    expect(entries).toHaveLength(1);
    const [chunk] = entries;
    // Narrows the entry to a table so that its rows and spans can be read below.
    if (chunk?.kind !== 'table') throw new Error('a table');
    expect(chunk.rows).toEqual([
      ['Item', 'Spring', ''],
      ['', 'Planned', 'Actual'],
      ['Facing', '4,000', '4,250'],
      ['Footing', '12,500', '980'],
      ['Survey', '600', '600'],
    ]);
    // "Item" covers one column, "Spring" covers two, and the 0 marks the place that "Spring"
    // already fills.
    expect(chunk.spans?.[0]).toEqual([1, 2, 0]);
  });
});

describe('tableFrom', () => {
  // The gaps are 20, 10 and 20, so the line at 670 continues its row even though it has a cell in
  // the first column.
  it('joins a wrapped line to its row when gaps between rows are clearly larger', () => {
    const chunk = tableFrom([
      row(['Path', 'Note', 'Size'], XS, 700),
      row(['docs/read', 'first', '1'], XS, 680),
      row(['me', 'part'], XS, 670),
      row(['src', 'second', '2'], XS, 650),
    ]);
    expect(chunk.rows).toEqual([
      ['Path', 'Note', 'Size'],
      ['docs/readme', 'first part', '1'],
      ['src', 'second', '2'],
    ]);
  });

  // Every gap is 12 and says nothing, so the missing first-column cell is what marks "more b1" as
  // a continuation.
  it('with even gaps, starts rows only at lines with a first-column cell', () => {
    const chunk = tableFrom([
      row(['A', 'B', 'C'], XS, 700),
      row(['a1', 'b1', 'c1'], XS, 688),
      row(['more b1'], [200], 676),
      row(['a2', 'b2', 'c2'], XS, 664),
    ]);
    expect(chunk.rows).toEqual([
      ['A', 'B', 'C'],
      ['a1', 'b1 more b1', 'c1'],
      ['a2', 'b2', 'c2'],
    ]);
  });

  // Two rows of two cells are too few for extractTables to accept, but tableFrom applies no such
  // minimum.
  it('gives every row one cell per column of its own, not of other tables on the page', () => {
    const chunk = tableFrom([row(['a', 'b'], [72, 200], 700), row(['c', 'd'], [72, 200], 686)]);
    expect(chunk.rows).toEqual([
      ['a', 'b'],
      ['c', 'd'],
    ]);
  });
});

describe('joinCellLines', () => {
  // Pieces that look like one broken token, such as a path or a version, join without a space, and
  // a hyphen at the break is kept. Ordinary words, a finished sentence or a tail of several words
  // get a space.
  it.each<[string[], string]>([
    [[], ''],
    [['one'], 'one'],
    [['docs/read', 'me'], 'docs/readme'],
    [['v1.2', '3'], 'v1.23'],
    [['well-', 'known'], 'well-known'],
    [['end.', 'next'], 'end. next'],
    [['two words', 'more'], 'two words more'],
    [['plain', 'word'], 'plain word'],
    [['docs/read', 'a longer tail'], 'docs/read a longer tail'],
  ])('%j → %j', (texts, joined) => {
    expect(joinCellLines(texts)).toBe(joined);
  });
});
