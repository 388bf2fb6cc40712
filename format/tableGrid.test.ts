/*
 * Checks how table rows are laid out on a grid when cells span columns or rows. Each case builds
 * rows of named cells, runs tableGrid on them and compares the covered positions, written as one
 * string per row, along with the column count. A last case looks at a placed cell itself, its
 * start and its cut spans.
 */
import { describe, expect, it } from 'vitest';
import { cell, row } from './__fixtures__/nodes';
import type { DocNode } from './native';
import type { FieldsOf } from './nodeKinds';
import { tableGrid } from './tableGrid';

/**
 * The extra `name` field is what positions() reads back through the slot's cell.
 */
const named = (name: string, extra: FieldsOf<'tablecell'> = {}): DocNode => ({ ...cell([], 0, extra), name });

/** Each row's grid positions as the name of the covering cell, "." where none does. */
function positions(rows: DocNode[]): string[] {
  // Array.from visits unset indexes too, which map on the line itself would skip, so a hole before
  // a later cell would show as ".".
  return tableGrid(rows).slots.map((line) =>
    Array.from({ length: line.length }, (_, c) => (line[c]?.cell.name as string | undefined) ?? '.').join(' '),
  );
}

describe('tableGrid', () => {
  it.each([
    [
      'a cell merged down takes its column in the rows below',
      [row([named('a', { rowSpan: 2 }), named('b')]), row([named('c')])],
      ['a b', 'a c'],
      2,
    ],
    [
      'a cell merged across and down covers the block',
      [row([named('a', { colSpan: 2, rowSpan: 2 }), named('b')]), row([named('c')]), row([named('d'), named('e'), named('f')])],
      ['a a b', 'a a c', 'd e f'],
      3,
    ],
    ['a merge down past the last row stops there', [row([named('a', { rowSpan: 5 }), named('b')])], ['a b'], 2],
    ['a short row keeps its holes', [row([named('a'), named('b'), named('c')]), row([named('d')])], ['a b c', 'd'], 3],
    ['only cells count', [row([named('a'), { type: 'paragraph' }, named('b')])], ['a b'], 2],
  ])('%s', (_label, rows, expected, columns) => {
    expect(positions(rows)).toEqual(expected);
    expect(tableGrid(rows).columns).toBe(columns);
  });

  it('gives each cell its first position and its spans, cut at the last row', () => {
    // Two rows exist, so a span of 3 from row 0 is cut to min(3, 2 - 0) = 2; the empty second row
    // still counts.
    const first = tableGrid([row([named('a', { rowSpan: 3, colSpan: 2 })]), row([])]).rows[0]?.[0];
    expect(first).toMatchObject({ row: 0, col: 0, colSpan: 2, rowSpan: 2 });
  });
});
