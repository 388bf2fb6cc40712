/*
 * Checks how bold and italic are read from font names, and how link annotations are filtered and
 * then matched to a text item. The page is a plain object with a faked getAnnotations, so no PDF
 * is opened.
 */
import { describe, expect, it } from 'vitest';
import { item } from './fixtures/testFactories';
import { linkAt, linksOf, styleOfFontName } from './pageStyles';

describe('styleOfFontName', () => {
  // No name here may match the fixed-pitch pattern: that would add mono: true to the result and
  // break the exact comparison.
  it.each([
    ['BAAAAA+DejaVuSans', false, false],
    ['CAAAAA+DejaVuSans-Bold', true, false],
    ['DejaVuSans-BoldOblique', true, true],
    ['Arial-ItalicMT', false, true],
    ['Calibri-Semibold', true, false],
  ])('%s', (name, bold, italic) => {
    expect(styleOfFontName(name)).toEqual({ bold, italic });
  });
});

describe('linksOf', () => {
  it('keeps web and mail links only, and finds the one under an item', async () => {
    const page = {
      // Only the first two pass: the others fail on their scheme, a missing url or a subtype other
      // than Link.
      getAnnotations: async () => [
        { subtype: 'Link', url: 'https://example.org/a', rect: [70, 695, 130, 712] },
        { subtype: 'Link', url: 'mailto:desk@example.org', rect: [200, 695, 260, 712] },
        { subtype: 'Link', url: 'javascript:alert(1)', rect: [300, 695, 360, 712] },
        { subtype: 'Link', url: 'file:///etc/passwd', rect: [400, 695, 460, 712] },
        { subtype: 'Link', dest: 'section-2', rect: [500, 695, 560, 712] },
        { subtype: 'Text', url: 'https://example.org/b', rect: [0, 0, 10, 10] },
      ],
    };
    const links = await linksOf(page);
    expect(links.map((l) => l.href)).toEqual(['https://example.org/a', 'mailto:desk@example.org']);
    expect(linkAt(links, item('site', 80, 700))).toBe('https://example.org/a');
    // This item lies over the javascript: rectangle, which linksOf dropped, so nothing is left to
    // find.
    expect(linkAt(links, item('alert', 310, 700))).toBeUndefined();
    // An answer that is not an array, or a page without getAnnotations, gives an empty list
    // instead of throwing.
    expect(await linksOf({ getAnnotations: async () => 'nonsense' })).toEqual([]);
    expect(await linksOf({})).toEqual([]);
  });
});
