// Spelling in the real window: the underlines of misspelled words as the
// page's highlight registry holds them, what is never checked, suggestions,
// the personal dictionary across launches, Ignore, and the document's language.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { emptyDocument, nativeDoc, paragraph, shownEditor, text } from './editorDriving';
import { pickMenuItem } from './windowChrome';

const { launch, scratch } = appFixture();

/**
 * A locator looks the menu up at each use, so the same helper serves after the menu has closed and
 * opened again.
 */
const menu = (page: Page) => page.getByRole('menu', { name: 'Document' });

/** Right-clicks the middle of the first underlined word with this text. */
async function rightClickWord(page: Page, word: string): Promise<void> {
  // The registry holds static ranges, which have neither text nor a box on the screen. Each is
  // rebuilt as a live range to read both. The box is relative to the viewport, as the mouse click
  // needs, so the word must already be in view.
  const box = await page.evaluate((word) => {
    for (const value of CSS.highlights.get('tessra-spelling') ?? []) {
      const range = value as StaticRange;
      const live = document.createRange();
      live.setStart(range.startContainer, range.startOffset);
      live.setEnd(range.endContainer, range.endOffset);
      if (live.toString() !== word) continue;
      const { x, y, width, height } = live.getBoundingClientRect();
      return { x: x + width / 2, y: y + height / 2 };
    }
    return null;
  }, word);
  // Failing here names the word, where a click at a wrong place would only show up later as a
  // missing menu.
  if (!box) throw new Error(`"${word}" is not underlined.`);
  await page.mouse.click(box.x, box.y, { button: 'right' });
}

/** The words the spelling highlight underlines, in document order. */
function underlined(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const highlight = CSS.highlights.get('tessra-spelling');
    // No registered highlight counts as no underlines, so an expected empty list passes in both
    // cases.
    if (!highlight) return [];
    const words: { at: Range; text: string }[] = [];
    for (const value of highlight) {
      const range = value as StaticRange;
      const live = document.createRange();
      live.setStart(range.startContainer, range.startOffset);
      live.setEnd(range.endContainer, range.endOffset);
      // The range is kept beside its text because the highlight lists its ranges in the order they
      // were added. Sorting by where each one starts gives document order.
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
    // With the browser's own checker on, its underlines would appear beside those of the app, and
    // they are not in the highlight registry.
    expect(await shownEditor(page).getAttribute('spellcheck')).toBe('false');
    await page.keyboard.type('Thsi sentense has severl mispeled wrods');
    // Checking waits for a pause in the typing, hence the poll. The correct word "has" must stay
    // out of the list.
    await expect.poll(() => underlined(page)).toEqual(['Thsi', 'sentense', 'severl', 'mispeled', 'wrods']);
    // Addresses, digits, short capitals and inline code are left alone.
    await page.keyboard.press('Enter');
    // The space at the end finishes "qwrtyp", so the inline code typed next does not join it. That
    // word alone is underlined from this line.
    await page.keyboard.type('See https://exampel.com or mee@exampel.org, abc123 and NASA qwrtyp ');
    await page.keyboard.press('Control+E');
    await page.keyboard.type('codeish');
    await expect.poll(() => underlined(page)).toEqual(['Thsi', 'sentense', 'severl', 'mispeled', 'wrods', 'qwrtyp']);
    // A corrected word loses its underline.
    await page.keyboard.press('Control+Home');
    // This selects to the end of the visual line, so the sentence must fit on one. Typing then
    // replaces all of it, and its five underlines go at once.
    await page.keyboard.press('Shift+End');
    await page.keyboard.type('This sentence is fine');
    await expect.poll(() => underlined(page)).toEqual(['qwrtyp']);
  });

  it('replaces a word by a suggestion, adds a word to the dictionary for good, and ignores one in this document', async () => {
    const first = await launch();
    // The page is reassigned after the relaunch further down, while the folders are still taken
    // from the first launch.
    let { page } = first;
    await emptyDocument(page);
    await page.keyboard.type('Thsi has wrods and zorblefax');
    await expect.poll(() => underlined(page)).toEqual(['Thsi', 'wrods', 'zorblefax']);

    await rightClickWord(page, 'Thsi');
    await menu(page).waitFor();
    const items = await menu(page).getByRole('menuitem').allTextContents();
    expect(items).toContain('This');
    // The slice runs from one item through the other, so two entries mean that Ignore follows
    // directly. If either were missing, its index of -1 would give a different slice.
    expect(items.slice(items.indexOf('Add to dictionary'), items.indexOf('Ignore') + 1)).toEqual(['Add to dictionary', 'Ignore']);
    // An index of at most 5 leaves room for no more than five items, such as suggestions, above
    // it.
    expect(items.indexOf('Add to dictionary')).toBeLessThanOrEqual(5);
    await menu(page).getByRole('menuitem', { name: 'This', exact: true }).click();
    await expect.poll(() => shownEditor(page).textContent()).toBe('This has wrods and zorblefax');
    await expect.poll(() => underlined(page)).toEqual(['wrods', 'zorblefax']);

    await rightClickWord(page, 'wrods');
    await menu(page).getByRole('menuitem', { name: 'Add to dictionary' }).click();
    await expect.poll(() => underlined(page)).toEqual(['zorblefax']);
    const dictionary = join(first.dataDir, 'dictionary.txt');
    // The file may not exist until the first word is added, so a missing file reads as empty and
    // the poll goes on.
    await expect.poll(() => (existsSync(dictionary) ? readFileSync(dictionary, 'utf8') : '')).toBe('wrods\n');

    // Opened from the keyboard, on the word at the caret.
    await page.keyboard.press('End');
    // After End the caret is behind "zorblefax"; one step left puts it inside the word, which the
    // menu key then acts on.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Shift+F10');
    await menu(page).getByRole('menuitem', { name: 'Ignore' }).click();
    await expect.poll(() => underlined(page)).toEqual([]);
    // Ignored in that document only.
    await emptyDocument(page);
    await page.keyboard.type('zorblefax wrods qwxv');
    // "zorblefax" is underlined again because it was ignored only in the other document, while
    // "wrods" stays accepted because the dictionary holds for all of them.
    await expect.poll(() => underlined(page)).toEqual(['zorblefax', 'qwxv']);

    // A person may add words to the file by hand; both kinds are known at the next start.
    writeFileSync(dictionary, 'wrods\nflumpet\n');
    // Keeping the folders leaves the dictionary in place for the next launch from the same home.
    await first.close({ keepFolders: true });
    ({ page } = await launch({ home: first.home }));
    await emptyDocument(page);
    await page.keyboard.type('wrods flumpet qwxv');
    // "qwxv" is there as a control: its underline proves that the checker has run, so the absence
    // of the other two means they are known.
    await expect.poll(() => underlined(page)).toEqual(['qwxv']);
  });

  it('checks in the language the document names, keeps it in the native file, and can be turned off', async () => {
    const dir = scratch();
    const file = join(dir, 'british.tsr');
    writeFileSync(file, nativeDoc([paragraph(text('The colour of the organisation and the color'))]));
    const { page } = await launch({ args: [file] });
    // Under American English the two British spellings are underlined and "color" is not. The
    // British choice below turns this round.
    await expect.poll(() => underlined(page)).toEqual(['colour', 'organisation']);

    await page.getByRole('button', { name: 'English (United States)' }).click();
    await page.getByRole('menuitemradio', { name: 'English (United Kingdom)' }).click();
    await expect.poll(() => underlined(page)).toEqual(['color']);
    await pickMenuItem(page, 'Save');
    // The menu command returns before the file is written, so the file is read again until it
    // names the language.
    await expect.poll(() => JSON.parse(readFileSync(file, 'utf8')).root.spellLanguage).toBe('en-GB');

    // The Edit menu opens the same choice, by keyboard.
    await shownEditor(page).click();
    await pickMenuItem(page, 'Spelling Language…');
    // Role and text are read together from the focused element. The tick shows that the keyboard
    // starts on the language in use, so a single ArrowUp reaches the American one.
    await expect
      .poll(() => page.evaluate(() => `${document.activeElement?.getAttribute('role')} ${document.activeElement?.textContent}`))
      .toBe('menuitemradio ✓English (United Kingdom)');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await expect.poll(() => underlined(page)).toEqual(['colour', 'organisation']);

    await pickMenuItem(page, 'Check Spelling');
    await expect.poll(() => underlined(page)).toEqual([]);
    // Turning checking on again brings back the underlines of the language chosen before, without
    // any edit to the text.
    await pickMenuItem(page, 'Check Spelling');
    await expect.poll(() => underlined(page)).toEqual(['colour', 'organisation']);
  });

  it('underlines a misspelled word in a long paste and drops the underline of the text it replaced', async () => {
    const { page } = await launch();
    await emptyDocument(page);
    await page.keyboard.type('Typed wrongg badd');
    await expect.poll(() => underlined(page)).toEqual(['wrongg', 'badd']);
    // Enough paragraphs that the paste counts as a large change.
    const lines = ['Pastedd here', ...Array.from({ length: 300 }, (_, i) => `Fine line ${i}`), 'Lastt line'];
    // Both forms go on the clipboard, as a copy from another program would give them. The HTML
    // carries the 302 lines as separate paragraphs.
    await page.evaluate(async (lines) => {
      const html = lines.map((line) => `<p>${line}</p>`).join('');
      await navigator.clipboard.write([
        new ClipboardItem({
          'text/html': new Blob([html], { type: 'text/html' }),
          'text/plain': new Blob([lines.join('\n')], { type: 'text/plain' }),
        }),
      ]);
    }, lines);
    // The caret is still at the end of the typing, so this selects "badd", which the paste then
    // replaces.
    await page.keyboard.press('Control+Shift+ArrowLeft');
    await page.keyboard.press('Control+v');
    // With 302 lines pasted, more than 300 paragraphs proves that the paste has landed, even if
    // its first line joined the typed paragraph.
    await expect.poll(() => shownEditor(page).locator('p').count()).toBeGreaterThan(300);
    // The caret, and so the view, ends at the paste's end.
    await expect.poll(() => underlined(page)).toEqual(['Lastt']);
    await shownEditor(page).getByText('Typed wrongg').scrollIntoViewIfNeeded();
    // Only the first two are compared, since what is underlined further down depends on how much
    // lies near the view. "badd" would come between them if its underline had stayed.
    await expect.poll(async () => (await underlined(page)).slice(0, 2)).toEqual(['wrongg', 'Pastedd']);
  });

  it('underlines the words near the view of a long document, and those further on once scrolled to', async () => {
    const dir = scratch();
    const file = join(dir, 'long.tsr');
    // Turns 0 to 25 into a to z.
    const letter = (n: number) => String.fromCharCode(97 + n);
    const blocks = Array.from({ length: 400 }, (_, i) =>
      paragraph(text(`Line ${i} with qq${letter(i % 26)}${letter(Math.floor(i / 26))}zz in it.`)),
    );
    writeFileSync(file, nativeDoc([...blocks, paragraph(text('Zzfinal lastt'))]));
    const { page } = await launch({ args: [file] });
    await expect.poll(async () => (await underlined(page)).length).toBeGreaterThan(5);
    const first = await underlined(page);
    // Fewer than one word per line shows that the document was not underlined as a whole; the last
    // line, far from the view, must be absent too.
    expect(first.length).toBeLessThan(400);
    expect(first).not.toContain('lastt');
    await shownEditor(page).getByText('Zzfinal lastt').scrollIntoViewIfNeeded();
    await expect.poll(async () => (await underlined(page)).slice(-2)).toEqual(['Zzfinal', 'lastt']);
    // The underlines of the first lines are dropped once the view has moved away. As each word
    // occurs once, its absence can only mean that line.
    expect(await underlined(page)).not.toContain(first[0]);
  });
});
