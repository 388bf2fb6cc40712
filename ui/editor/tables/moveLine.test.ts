/*
 * Writes tables as short strings, moves one row or column with moveLine and compares the outcome
 * as a string again. parse turns the text into cell records and show turns the result back,
 * keeping names and header case but not spans. The last test calls moveLine directly, for the line
 * order and column widths that the strings leave out.
 */
import { describe, expect, it } from 'vitest';
import { type Axis, type LineCell, moveLine } from './moveLine';

interface Named extends LineCell {
  name: string;
}

/** "a" a cell, "A" a header cell, "a>2" two columns wide, "a_2" two rows tall. */
function parse(rows: string): Named[][] {
  return rows.split('/').map((line) =>
    line
      .trim()
      .split(/\s+/)
      .filter((t) => t !== '')
      .map((token) => {
        // The width must come before the height: "a>2_3" gives name a, two columns and three rows.
        // A missing part falls back to a span of 1.
        const [, name = '', across, down] = /^([A-Za-z0-9]+)(?:>(\d+))?(?:_(\d+))?$/.exec(token) ?? [];
        return {
          name: name.toLowerCase(),
          headerState: name !== name.toLowerCase() ? 1 : 0,
          colSpan: Number(across ?? 1),
          rowSpan: Number(down ?? 1),
        };
      }),
  );
}

function show(table: string, axis: Axis, from: number, to: number): string {
  const result = moveLine({ rows: parse(table) }, axis, from, to);
  // Refused and unchanged results carry no rows, so the kind itself is the expected text.
  if (result.kind !== 'moved') return result.kind;
  // Upper case follows the header state moveLine gives the new position, not the one stored on the
  // cell.
  return result.rows
    .map((cells) => cells.map(({ cell, headerState }) => (headerState ? cell.name.toUpperCase() : cell.name)).join(' '))
    .join(' / ');
}

describe('moveLine', () => {
  // For the refusals, follow "a_2 b / c / d e" with row 1 moved to 2: the order becomes 0, 2, 1,
  // so the two rows under a land at 0 and 2 and the cell would be split. Moving row 2 to 0 gives
  // 2, 0, 1, which keeps them together.
  it.each([
    ['a row down, after the target', 'a b / c d / e f', 'row', 0, 2, 'c d / e f / a b'],
    ['a row up, before the target', 'a b / c d / e f', 'row', 2, 0, 'e f / a b / c d'],
    ['a column right', 'a b c / d e f', 'col', 0, 2, 'b c a / e f d'],
    ['a column left', 'a b c / d e f', 'col', 2, 1, 'a c b / d f e'],
    // The header marking stays with the first row, whatever row comes first.
    ['a row above the header row', 'H1 H2 / a b / c d', 'row', 2, 0, 'C D / h1 h2 / a b'],
    ['the header row down', 'H1 H2 / a b / c d', 'row', 0, 1, 'A B / h1 h2 / c d'],
    ['a column in a table with a header row', 'H1 H2 / a b', 'col', 1, 0, 'H2 H1 / b a'],
    ['a row holding a cell merged across', 'a>2 / b c / d e', 'row', 0, 2, 'b c / d e / a'],
    ['a row past a cell merged down in full', 'a_2 b / c / d e', 'row', 2, 0, 'd e / a b / c'],
    ['a column holding a cell merged down', 'a_2 b / c / d e', 'col', 0, 1, 'b a / c / e d'],
    ['a column past a cell merged across in full', 'a>2 b / c d e', 'col', 2, 0, 'b a / e c d'],
    ['a row out of a cell merged down', 'a_2 b / c / d e', 'row', 1, 2, 'refused'],
    ['a row into a cell merged down', 'a b / c_2 d / e', 'row', 0, 1, 'refused'],
    ['a column out of a cell merged across', 'a>2 b / c d e', 'col', 1, 2, 'refused'],
    ['a column into a cell merged across', 'a b>2 / c d e', 'col', 0, 1, 'refused'],
    ['to its own place', 'a b / c d', 'row', 1, 1, 'unchanged'],
    ['from a row that does not exist', 'a b / c d', 'row', 2, 0, 'unchanged'],
    ['to a column that does not exist', 'a b / c d', 'col', 0, -1, 'unchanged'],
  ] as const)('moves %s', (_label, table, axis, from, to, expected) => {
    expect(show(table, axis, from, to)).toBe(expected);
  });

  it('reports the old index of every line and carries a moved column width', () => {
    const rows = parse('a b c');
    const moved = moveLine({ rows, colWidths: [100, 200, 300] }, 'col', 0, 2);
    // Taking 0 out of 0, 1, 2 and putting it back at index 2 gives 1, 2, 0, and the width of 100
    // travels to the end with it.
    expect(moved).toMatchObject({ kind: 'moved', order: [1, 2, 0], colWidths: [200, 300, 100] });
    // A row move leaves the widths as they were.
    expect(moveLine({ rows: parse('a / b / c'), colWidths: [90] }, 'row', 0, 1)).toMatchObject({
      order: [1, 0, 2],
      colWidths: [90],
    });
    // Without stored widths the key itself must be missing, not merely undefined.
    expect(moveLine({ rows }, 'col', 0, 1)).not.toHaveProperty('colWidths');
  });
});
