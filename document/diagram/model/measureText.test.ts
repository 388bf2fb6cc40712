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

describe('installLineMeasurer', () => {
  // A fresh module each time: the installed measurer is kept for the life of the runtime.
  const fresh = async () => {
    vi.resetModules();
    return import('./measureText');
  };

  it('measures with the installed measurer, made once on first use', async () => {
    const m = await fresh();
    const source = vi.fn(() => fake);
    m.installLineMeasurer(source);
    expect(source).not.toHaveBeenCalled();
    expect(m.measureText('abc', 16)).toEqual({ width: 28, height: 21 });
    expect(m.measureText('abcdef', 16)).toEqual({ width: 52, height: 21 });
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('falls back where the installed source has nothing to measure with', async () => {
    const m = await fresh();
    m.installLineMeasurer(() => null);
    expect(m.measureText('a long line', 16)).toEqual({ width: 20, height: 21 });
  });
});
