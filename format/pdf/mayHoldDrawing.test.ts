/*
 * Checks which page layouts make mayHoldDrawing ask for a page's drawing and which it settles from
 * the text alone. Each case pairs lines listed from the top of the page down with the expected
 * answer, and one shared assertion runs them all against the same page box.
 */
import { describe, expect, it } from 'vitest';
import { line, row } from './fixtures/testFactories';
import { mayHoldDrawing } from './mayHoldDrawing';

/**
 * Height 792, y growing upwards: a first line more than 198 below the top, or a last line more
 * than 277.2 above the bottom, already counts as room for a picture.
 */
const PAGE = { x1: 0, y1: 0, x2: 612, y2: 792 };
/**
 * prose(740, 50) runs from 740 down to 54 and fills the page, while prose(740, 20) ends at 474, so
 * a block starting at 400 leaves a gap of 74.
 */
const prose = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => line(`Line ${i} of the body.`, { y: from - 14 * i }));

describe('mayHoldDrawing', () => {
  it.each([
    ['a page of running text', prose(740, 50), false],
    ['a page with few lines (a picture page)', prose(740, 2), true],
    ['room for a picture between paragraphs', [...prose(740, 20), ...prose(400, 20)], true],
    [
      'a clean table the alignment reads',
      [...prose(740, 10), ...[0, 1, 2, 3].map((i) => row(['a', 'b', 'c'], [72, 200, 330], 600 - 14 * i)), ...prose(540, 35)],
      false,
    ],
    [
      'a table row with a wrapped cell',
      [
        ...prose(740, 10),
        row(['a', 'b', 'c'], [72, 200, 330], 600),
        line('more b', { x: 200, y: 588 }),
        row(['d', 'e', 'f'], [72, 200, 330], 576),
        ...prose(550, 35),
      ],
      true,
    ],
    [
      'a table cut by the page break after its head and first row',
      [
        ...prose(740, 45),
        { ...row(['Item', 'Amount', 'State'], [80, 200, 330], 90), bold: true },
        row(['Item 1', '12 units', 'Checked'], [72, 200, 330], 70),
      ],
      false,
    ],
    [
      'a table whose head, repeated over the page break, stands apart above its rows',
      [
        { ...row(['Item', 'Amount', 'State'], [80, 210, 340], 760), bold: true },
        ...[0, 1, 2, 3].map((i) => row(['a', 'b', 'c'], [72, 200, 330], 700 - 14 * i)),
        ...prose(640, 40),
      ],
      false,
    ],
  ])('%s: %s', (_, lines, expected) => {
    expect(mayHoldDrawing(lines, PAGE)).toBe(expected);
  });
});
