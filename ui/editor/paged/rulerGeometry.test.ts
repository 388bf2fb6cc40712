/*
 * Checks the ruler's marks, labels, margin limits and tooltips for a page 816 px wide at 96 px per
 * inch.
 */
import { describe, expect, it } from 'vitest';
import { leftMarginAt, marginTooltip, rightMarginAt, rulerLabels, rulerTicks } from './rulerGeometry';

describe('ruler', () => {
  it('marks every eighth of an inch across the page, taller at halves and whole inches', () => {
    const ticks = rulerTicks();
    // A tick every 12 px gives 816 / 12 = 68 steps, hence 69 ticks with both ends.
    expect(ticks).toHaveLength(69);
    expect(ticks.slice(0, 9).map((t) => t.height)).toEqual([10, 4, 4, 4, 7, 4, 4, 4, 10]);
    expect(ticks.at(-1)).toEqual({ x: 816, height: 7 });
    expect(rulerLabels()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // The text keeps at least 200 px: 816 - 96 - 200 = 520 and 816 - 24 - 200 = 592. With a right
  // margin of 592 the left marker can only stand at 24.
  it.each([
    ['left marker dragged past the edge', leftMarginAt(-50, 96), 24],
    ['left marker dragged until 200 px remain', leftMarginAt(700, 96), 520],
    ['left marker at a fractional pointer', leftMarginAt(100.6, 96), 101],
    ['right margin grows to 592 beside a 24 px left margin', rightMarginAt(0, 24), 592],
    ['right marker dragged past the edge', rightMarginAt(900, 96), 24],
    ['left marker once the right margin is 592', leftMarginAt(300, 592), 24],
  ])('%s', (_name, margin, expected) => {
    expect(margin).toBe(expected);
  });

  it('names each margin in inches with two decimals', () => {
    expect(marginTooltip('left', 96)).toBe('Left margin: 1.00in');
    expect(marginTooltip('right', 100)).toBe('Right margin: 1.04in');
  });
});
