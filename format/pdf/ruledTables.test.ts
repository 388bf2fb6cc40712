/*
 * Passes hand-made text lines and border rules to `ruledTables` and checks what becomes of the
 * lines. Those within a grid give way to one table at the place of the first of them, and the rest
 * pass through in order.
 */
import { describe, expect, it } from 'vitest';
import type { Rule } from './drawing';
import { line, row } from './fixtures/testFactories';
import { ruledTables } from './ruledTables';

const level = (y: number, x1 = 70, x2 = 370): Rule => ({ x1, y1: y, x2, y2: y });
/**
 * `y1` must be the lower value: the grid search measures length as `y2 - y1`, so a swapped pair
 * would be dropped as too short.
 */
const upright = (x: number, y1: number, y2: number): Rule => ({ x1: x, y1, x2: x, y2 });

describe('ruledTables', () => {
  // Three columns at 70, 170, 270; rows between 700, 680, 640 and 620.
  const borders = [
    level(700),
    level(680),
    level(640),
    level(620),
    upright(70, 620, 700),
    upright(370, 620, 700),
    // The border between the last two columns is missing in the head row: its cell spans both.
    upright(170, 620, 700),
    upright(270, 620, 680),
  ];

  it('reads cells from the borders: wrapped lines stay in their cell, a missing border spans', () => {
    // Heights choose the row: 668 and 656 both lie between 680 and 640, so their texts join within
    // one row's cells.
    const entries = ruledTables(
      [
        line('Before the table', { y: 720 }),
        row(['Gauge', 'Where and who'], [72, 172], 688),
        row(['G1', 'On the end of the', 'The harbour'], [72, 172, 272], 668),
        row(['north pier', 'master'], [172, 272], 656),
        row(['G2', 'Under the market', 'The clerk'], [72, 172, 272], 628),
        line('After the table', { y: 600 }),
      ],
      borders,
    );
    expect(entries.map((e) => (e.kind === 'line' ? e.text : 'table'))).toEqual(['Before the table', 'table', 'After the table']);
    const table = entries[1];
    expect(table?.kind === 'table' && table.rows).toEqual([
      ['Gauge', 'Where and who', ''],
      ['G1', 'On the end of the north pier', 'The harbour master'],
      ['G2', 'Under the market', 'The clerk'],
    ]);
    // The head row's middle is 690, but the upright at 270 ends at 680, so column 2 falls to
    // column 1's cell: owners 0, 1, 1 become spans 1, 2, 0.
    expect(table?.kind === 'table' && table.spans?.[0]).toEqual([1, 2, 0]);
  });

  it('leaves a page alone whose rules make no grid (a rule under a heading, a box)', () => {
    const lines = [line('Heading', { y: 700 }), line('Text', { y: 680 })];
    // Four rules are enough to start the grid search, but they give only two column and two row
    // borders, and a grid needs three of each.
    expect(ruledTables(lines, [level(695), level(600), upright(70, 600, 695), upright(370, 600, 695)])).toEqual(lines);
  });
});
