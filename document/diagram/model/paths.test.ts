/*
 * Pins down the small text and style helpers that drawing relies on: number formatting, stroke
 * paths, arrow heads, colours and dashes. They are called directly with literal input, and results
 * are mostly compared as exact text, so a change in spacing or rounding fails here. formatNumber
 * is tested on its own and then reused to build the expected arrow head.
 */
import { el } from './__fixtures__/elements';
import { arrowHeadBarbs, arrowHeadPath } from './arrowHead';
import { dashArray, LIVE_INK, labelColor, resolveColor, textStyle } from './colors';
import { FONT_FAMILY, STICKY_INK } from './constants';
import { formatNumber } from './formatNumber';
import { freedrawPath } from './freedrawPath';
import { distance } from './points';

describe('formatNumber', () => {
  // The very large and very small cases must come out without an exponent, which plain String()
  // would write for them. NaN becomes 0, so it never reaches a path.
  it.each([
    [0, '0'],
    [-0, '0'],
    [5, '5'],
    [-16, '-16'],
    [0.5, '0.5'],
    [5.2, '5.2'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e-8, '-0.000000025'],
    [NaN, '0'],
  ])('%s → %s', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });
});

describe('freedrawPath', () => {
  // With one or two points the last x gains 0.1, as in 4 to 4.1. From three on, each inner point
  // is the control of a curve ending midway to the next point: after (2, 2) comes (4, 0), so that
  // curve ends at 3 1. A straight segment then reaches the last point.
  it.each([
    [[], ''],
    [[[10, 20]], 'M 10 20 L 10.1 20'],
    [
      [
        [0, 0],
        [4, 2],
      ],
      'M 0 0 L 4.1 2',
    ],
    [
      [
        [0, 0],
        [10, 0],
        [10, 10],
      ],
      'M 0 0 Q 10 0 10 5 L 10 10',
    ],
    [
      [
        [0, 0],
        [2, 2],
        [4, 0],
        [6, 2],
      ],
      'M 0 0 Q 2 2 3 1 Q 4 0 5 1 L 6 2',
    ],
  ] as const)('%j', (points, d) => {
    expect(freedrawPath(points)).toBe(d);
  });
});

describe('arrowHeadPath', () => {
  it('is 10 + 2.5 × width long, or 0.6 of a short segment', () => {
    const long = arrowHeadBarbs([0, 0], [100, 0], 2);
    expect(distance(long.b1, long.tip)).toBeCloseTo(15, 9);
    // Uncapped lengths would run from 12.5 to 30, so 0.6 × 10 = 6 wins at each of these widths.
    for (const width of [1, 2, 4, 8]) {
      const short = arrowHeadBarbs([0, 0], [10, 0], width);
      expect(distance(short.b1, short.tip)).toBeCloseTo(6, 9);
      expect(distance(short.b2, short.tip)).toBeCloseTo(6, 9);
    }
  });

  it('writes an open chevron at the tip', () => {
    // The barbs lie 0.45 radians either side of the shaft, and 15 is the uncapped length at width
    // 2.
    const c = 15 * Math.cos(0.45);
    const s = 15 * Math.sin(0.45);
    expect(arrowHeadPath([0, 0], [100, 0], 2)).toBe(
      `M ${formatNumber(100 - c)} ${formatNumber(s)} L 100 0 L ${formatNumber(100 - c)} ${formatNumber(-s)}`,
    );
  });
});

describe('colours and text style', () => {
  it.each([
    ['auto', LIVE_INK],
    ['#e03131', '#e03131'],
    ['rgba(255, 135, 135, 0.35)', 'rgba(255, 135, 135, 0.35)'],
  ])('resolveColor(%s)', (color, expected) => {
    expect(resolveColor(color)).toBe(expected);
  });

  // Without a stroke colour of its own a sticky gets its fixed ink, while a rectangle gets the
  // live one.
  it.each([
    [el('sticky'), STICKY_INK],
    [el('sticky', { strokeColor: '#1971c2' }), '#1971c2'],
    [el('rectangle'), LIVE_INK],
    [el('text', { strokeColor: '#2f9e44' }), '#2f9e44'],
  ])('labelColor %#', (element, expected) => {
    expect(labelColor(element)).toBe(expected);
  });

  // The dotted gap is 2.6 times the stroke width, while the 0.1 dash stays the same.
  it.each([
    ['solid', 2, null],
    ['dashed', 2, '8 6'],
    ['dotted', 2, '0.1 5.2'],
    ['dotted', 1, '0.1 2.6'],
  ] as const)('dashArray %s at %i', (strokeStyle, strokeWidth, expected) => {
    expect(dashArray({ strokeStyle, strokeWidth })).toBe(expected);
  });

  it('textStyle', () => {
    expect(textStyle(el('sticky', { fontSize: 22 }))).toEqual({
      color: STICKY_INK,
      fontSize: 22,
      lineHeight: 1.3,
      fontFamily: FONT_FAMILY,
    });
  });
});
