import { type LineMeasurer, measureText, measureTextWith } from './measureText';

// Eight pixels per character at 16 px, scaled with the font size.
const fake: LineMeasurer = (line, size) => (line.length * 8 * size) / 16;

describe('measureText', () => {
  it.each([
    ['one line at 16', 'abc', 16, { width: 28, height: 21 }],
    ['two lines take the widest', 'abc\nabcdef', 16, { width: 52, height: 42 }],
    ['empty text is a blank', '', 16, { width: 12, height: 21 }],
    ['empty line measures as a blank', 'ab\n', 16, { width: 20, height: 42 }],
    ['fractions round up', 'abc', 14, { width: 25, height: 19 }],
    ['at 22', 'a', 22, { width: 15, height: 29 }],
    ['at 30', 'a', 30, { width: 19, height: 39 }],
  ])('%s', (_name, text, size, expected) => {
    expect(measureTextWith(fake, text, size)).toEqual(expected);
  });

  it('falls back to the font size as width without a measuring context', () => {
    expect(measureTextWith(null, 'a long line\nand more', 16)).toEqual({ width: 20, height: 42 });
    // This test process has no raster, so the page measurer is the fallback.
    expect(measureText(undefined, 16)).toEqual({ width: 20, height: 21 });
  });
});
