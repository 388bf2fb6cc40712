/*
 * Feeds hand-placed text items to `buildLines` and checks the rows, cells and sizes that come
 * back. The first table compares only line texts, through `texts`; the later tests read segments
 * and `size` directly. Expected values hang on thresholds that scale with font size, so changing
 * an item's x, width or size can move a case across one.
 */
import { describe, expect, it } from 'vitest';
import { buildLines } from './buildLines';
import { item } from './fixtures/testFactories';
import type { TextItem } from './records';

const texts = (items: TextItem[]): string[] => buildLines(items, 1).map((l) => l.text);

describe('buildLines', () => {
  // At size 10 a space needs a gap above 1.8: "Hello" ends at 97 and "world" starts at 99, a gap
  // of 2, while "Hel" ends at 87, only 1 before "lo". Rows tolerate max(2, 0.4 × 10) = 4 units of
  // height, so 3 apart joins and 10 apart splits.
  it.each<[string, TextItem[], string[]]>([
    [
      'joins items across a gap wider than 0.18 em with one space',
      [item('Hello', 72, 700, 10, 25), item('world', 99, 700, 10, 25)],
      ['Hello world'],
    ],
    ['joins touching items without a space', [item('Hel', 72, 700, 10, 15), item('lo', 88, 700, 10, 10)], ['Hello']],
    ['adds no second space after a trailing one', [item('Hello ', 72, 700, 10, 28), item('world', 104, 700)], ['Hello world']],
    ['adds no second space before a leading one', [item('Hello', 72, 700, 10, 25), item(' world', 104, 700)], ['Hello world']],
    ['keeps items 3 units apart at size 10 on one row', [item('a', 72, 700), item('b', 90, 697)], ['a b']],
    ['splits items 10 units apart at size 10 into rows', [item('a', 72, 700), item('b', 90, 690)], ['a', 'b']],
    [
      'orders rows top down and items left to right',
      [item('low', 72, 600), item('right', 200, 700), item('left', 72, 700)],
      ['left right', 'low'],
    ],
    ['collapses whitespace runs and drops blank rows', [item('a  \t b', 72, 700, 10, 40), item('   ', 72, 680)], ['a b']],
  ])('%s', (_name, items, expected) => {
    expect(texts(items)).toEqual(expected);
  });

  // "x" starts 3 units after "Name" ends at 92, under the cell limit of max(0.6 × 10, 5) = 6, so
  // both share a cell; "Value" starts 100 units after "x" ends.
  it('splits a row into segments at wide solid gaps and keeps single spaces inside one', () => {
    const [line] = buildLines(
      [item('Name', 72, 700, 10, 20), item(' ', 92, 700, 10, 3), item('x', 95, 700, 10, 5), item('Value', 200, 700, 10, 25)],
      3,
    );
    expect(line).toMatchObject({ text: 'Name x Value', x: 72, y: 700, page: 3 });
    expect(line?.segs).toEqual([
      { x: 72, text: 'Name x', end: 100 },
      { x: 200, text: 'Value', end: 225 },
    ]);
  });

  // The inner space of "small text" counts, giving weights 3 and 10: (60 + 100) / 13 ≈ 12.31.
  it('weights the row size by trimmed text length', () => {
    const [line] = buildLines([item('Big', 72, 700, 20, 30), item('small text', 110, 700, 10, 50)], 1);
    expect(line?.size).toBeCloseTo((3 * 20 + 10 * 10) / 13);
  });

  // Each source is one character, so the weighted row size is exactly that item's size. The first
  // matrix is turned a quarter, which is why the scale must come from both of its first two
  // numbers.
  it.each<[string, TextItem, number]>([
    ['the matrix scale', { text: 'x', transform: [0, 12, -12, 0, 72, 700], width: 5, height: 3 }, 12],
    ['the height when the matrix has no scale', { text: 'x', transform: [0, 0, 0, 0, 72, 700], width: 5, height: 7 }, 7],
    ['10 when both are 0', { text: 'x', transform: [0, 0, 0, 0, 72, 700], width: 5, height: 0 }, 10],
    ['at least 1', { text: 'x', transform: [0.2, 0, 0, 0.2, 72, 700], width: 5, height: 0 }, 1],
  ])('takes the size from %s', (_name, source, size) => {
    expect(buildLines([source], 1)[0]?.size).toBe(size);
  });
});
