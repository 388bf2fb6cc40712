/*
 * Builds pages from rows with a cell at x 72 and one at x 320, and checks when such rows are cut
 * into two columns and in what order the halves come out.
 */
import { describe, expect, it } from 'vitest';
import { line, row } from './fixtures/testFactories';
import { readColumns, readColumnsAfter } from './readColumns';

/**
 * 34 characters, so both sides pass the average of 25 that a gutter needs.
 */
const PROSE = 'words of running prose in a column';

describe('readColumns', () => {
  it('reads a two-column page column by column, after what spans the page', () => {
    // Six rows are the fewest that show a gutter when none is known from the page before.
    const rows = [0, 1, 2, 3, 4, 5].map((i) => row([`left ${i} ${PROSE}`, `right ${i} ${PROSE}`], [72, 320], 680 - 14 * i));
    // Its single segment runs from 72 to 400, across the gutter, so it is kept whole ahead of both
    // columns.
    const page = [
      line('A heading that runs over the gutter of the page', { y: 720, segs: [{ x: 72, text: 'A heading', end: 400 }] }),
      ...rows,
    ];
    const texts = readColumns(page).map((l) => l.text);
    expect(texts).toEqual([
      'A heading that runs over the gutter of the page',
      ...[0, 1, 2, 3, 4, 5].map((i) => `left ${i} ${PROSE}`),
      ...[0, 1, 2, 3, 4, 5].map((i) => `right ${i} ${PROSE}`),
    ]);
    // Index 7 follows the heading and six left halves, so it is the first right half.
    expect(readColumns(page)[7]).toMatchObject({ x: 320, y: 680 });
  });

  it('leaves a table of short cells and a page with too few rows alone', () => {
    // Seven rows are enough, but the cells are far too short for prose.
    const table = [0, 1, 2, 3, 4, 5, 6].map((i) => row([`Item ${i}`, `${i * 7} units`], [72, 320], 680 - 14 * i));
    expect(readColumns(table)).toEqual(table);
    const few = [0, 1, 2].map((i) => row([`left ${PROSE}`, `right ${PROSE}`], [72, 320], 680 - 14 * i));
    expect(readColumns(few)).toEqual(few);
  });

  it('carries the gutter over to a page whose columns fill only its top, and gives each column its own baseline', () => {
    // With the gutter at 320 already known, two rows would do.
    const few = [0, 1, 2].map((i) => row([`left ${i} ${PROSE}`, `right ${i} ${PROSE}`], [72, 320], 680 - 14 * i));
    // The right column's baseline lies 3 units below the left one's on the first row.
    const first = few[0];
    // A cut line takes the baseline of its first segment when that has one, so only this right
    // half moves to 677.
    if (first?.segs[1]) first.segs[1].y = 677;
    const read = readColumnsAfter(few, 320);
    expect(read.gutter).toBe(320);
    expect(read.lines.map((l) => [l.text.split(' ').slice(0, 2).join(' '), l.y])).toEqual([
      ['left 0', 680],
      ['left 1', 666],
      ['left 2', 652],
      ['right 0', 677],
      ['right 1', 666],
      ['right 2', 652],
    ]);
  });
});
