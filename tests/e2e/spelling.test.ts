// Spelling in the real window: the underlines of misspelled words as the
// page's highlight registry holds them, what is never checked, suggestions,
// the personal dictionary across launches, Ignore, and the document's language.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { emptyDocument, shownEditor } from './editorDriving';

const { launch } = appFixture();

/** The words the spelling highlight underlines, in document order. */
function underlined(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const highlight = CSS.highlights.get('tessra-spelling');
    if (!highlight) return [];
    const words: { at: Range; text: string }[] = [];
    for (const value of highlight) {
      const range = value as StaticRange;
      const live = document.createRange();
      live.setStart(range.startContainer, range.startOffset);
      live.setEnd(range.endContainer, range.endOffset);
      words.push({ at: live, text: live.toString() });
    }
    words.sort((a, b) => a.at.compareBoundaryPoints(Range.START_TO_START, b.at));
    return words.map((w) => w.text);
  });
}

describe('spelling', () => {
  it('underlines misspelled words after a pause, without the browser checker, and skips what is not prose', async () => {
    const { page } = await launch();
    await emptyDocument(page);
    expect(await shownEditor(page).getAttribute('spellcheck')).toBe('false');
    await page.keyboard.type('Thsi sentense has severl mispeled wrods');
    await expect.poll(() => underlined(page)).toEqual(['Thsi', 'sentense', 'severl', 'mispeled', 'wrods']);
    // Addresses, digits, short capitals and inline code are left alone.
    await page.keyboard.press('Enter');
    await page.keyboard.type('See https://exampel.com or mee@exampel.org, abc123 and NASA qwrtyp ');
    await page.keyboard.press('Control+E');
    await page.keyboard.type('codeish');
    await expect.poll(() => underlined(page)).toEqual(['Thsi', 'sentense', 'severl', 'mispeled', 'wrods', 'qwrtyp']);
    // A corrected word loses its underline.
    await page.keyboard.press('Control+Home');
    await page.keyboard.press('Shift+End');
    await page.keyboard.type('This sentence is fine');
    await expect.poll(() => underlined(page)).toEqual(['qwrtyp']);
  });
});
