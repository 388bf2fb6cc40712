// Private blocks in the real window: the toolbar's toggle and what its button
// shows, typing inside a block and out of it, copies and pastes through the
// system clipboard that keep the private mark, and a client PDF that holds no
// private word.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { blocks, control, emptyDocument, pressed } from './editorDriving';
import { answerChooser, clickBoxButton, pickMenuItem } from './windowChrome';

const { launch, scratch } = appFixture();

const has = (command: string) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
const poppler = has('pdftotext');
if (!poppler) console.warn('Skipping the client PDF end-to-end test: poppler-utils is not installed.');
/**
 * A failed conversion reads as an empty text, so callers must first find a word they expect before
 * they conclude anything from a missing one.
 */
const pdfText = (file: string) => {
  try {
    return execFileSync('pdftotext', [file, '-']).toString();
  } catch {
    return ''; // Still being written.
  }
};

const text = (t: string) => ({ type: 'text', version: 1, text: t, format: 0, detail: 0, mode: 'normal', style: '' });
/**
 * Without an argument the paragraph has no children at all, which is the empty paragraph; an empty
 * string would still give it a text node.
 */
const para = (t?: string) => ({ type: 'paragraph', version: 1, children: t === undefined ? [] : [text(t)] });
const priv = (...children: unknown[]) => ({ type: 'privateblock', version: 1, children });
const cell = (t: string) => ({ type: 'tablecell', version: 1, headerState: 0, children: [para(t)] });
const row = (...cells: unknown[]) => ({ type: 'tablerow', version: 1, children: cells });
const table = (...rows: unknown[]) => ({ type: 'table', version: 1, children: rows });

/**
 * Each call writes into a scratch folder but under the same file name, plan.tsr, which the save
 * notices checked below repeat.
 */
function fixture(blocks: unknown[]): string {
  const file = join(scratch('tessra-private-'), 'plan.tsr');
  writeFileSync(file, JSON.stringify({ root: { type: 'root', version: 1, children: blocks } }));
  return file;
}

/**
 * The opening words differ, so a search by a whole text finds one paragraph. The private one ends
 * in three words that the tests select from its end, word by word.
 */
const THREE = [para('Alpha public opening'), priv(para('Bravo hidden secret words')), para('Charlie public closing')];

/**
 * Opens the blocks as a file and returns once the editor shows the first non-empty text in their
 * JSON. For THREE that is "Alpha public opening"; with no text at all the wait accepts any
 * content.
 */
async function openDocument(blocks: unknown[]) {
  const app = await launch({ args: [fixture(blocks)] });
  const { page } = app;
  const shell = page.locator('.editor-shell.is-active');
  const editor = shell.locator('.editor-input');
  await expect
    .poll(() => editor.textContent(), { timeout: 15_000 })
    .toContain(JSON.stringify(blocks).match(/"text":"([^"]+)"/)?.[1] ?? '');
  return { app, page, shell, editor };
}

/** Puts the caret at the end of the block that holds the words. */
async function caretAtEndOf(page: Page, words: string): Promise<void> {
  // The words must match a single element, because Playwright refuses to click an ambiguous
  // locator. The click lands somewhere inside the text, and End then goes to the end of that
  // visual line, so the text has to fit on one line.
  await page.locator('.editor-shell.is-active .editor-input').getByText(words).click();
  await page.keyboard.press('End');
}

/**
 * One inner array for each private block at the top level, holding the text of each of its
 * children: two separate blocks give [['A'], ['B']], one merged block gives [['A', 'B']].
 */
const privateTexts = (page: Page) =>
  page
    .locator('.editor-shell.is-active .editor-input > .editor-private')
    .evaluateAll((blocks) => blocks.map((block) => [...block.children].map((child) => child.textContent)));

describe('private blocks in the window', () => {
  it('toggles a block private and public, and merges public and private blocks into one', async () => {
    const { page, shell } = await openDocument(THREE);
    const privateButton = shell.getByRole('button', { name: 'Make block private' });
    const publicButton = shell.getByRole('button', { name: 'Make block public' });
    // The opened document has the keyboard: the button acts on the block at the caret.
    await expect.poll(() => privateButton.isDisabled()).toBe(false);

    await caretAtEndOf(page, 'Alpha public opening');
    await privateButton.click();
    // The new private block stays apart from the one right below it; neighbours are not joined by
    // the toggle alone.
    await expect.poll(() => privateTexts(page)).toEqual([['Alpha public opening'], ['Bravo hidden secret words']]);
    await expect.poll(() => publicButton.getAttribute('aria-pressed')).toBe('true');
    await publicButton.click();
    await expect.poll(() => privateTexts(page)).toEqual([['Bravo hidden secret words']]);

    // From the public paragraph into the private block.
    await caretAtEndOf(page, 'Alpha public opening');
    // Extends the selection from the end of the first paragraph down into the private one, so it
    // covers a public and a private block.
    await page.keyboard.press('Shift+ArrowDown');
    await expect.poll(() => privateButton.isEnabled()).toBe(true);
    await privateButton.click();
    // One inner array with two texts: both paragraphs are now children of the same block, not a
    // block within a block.
    await expect.poll(() => privateTexts(page)).toEqual([['Alpha public opening', 'Bravo hidden secret words']]);
    await expect.poll(() => publicButton.isVisible()).toBe(true);

    // The tag floats over the block, which has no padding above or below, and is not printed.
    const look = () =>
      page.locator('.editor-shell.is-active .editor-private').evaluate((block) => {
        const tag = getComputedStyle(block, '::before');
        const style = getComputedStyle(block);
        return {
          tag: tag.content,
          position: tag.position,
          display: tag.display,
          padding: [style.paddingTop, style.paddingBottom, style.paddingLeft],
          rule: style.borderLeftWidth,
        };
      });
    expect(await look()).toMatchObject({ tag: '"Private"', position: 'absolute', padding: ['0px', '0px', '12px'], rule: '3px' });
    // Computed styles follow the emulated medium, so the print rules can be read without printing.
    // The screen medium is put back afterwards.
    await page.emulateMedia({ media: 'print' });
    expect((await look()).display).toBe('none');
    await page.emulateMedia({ media: 'screen' });
  });

  it('makes only the block at the caret public, and the button shows whether the caret is in a private block', async () => {
    const { page } = await launch();
    await emptyDocument(page);
    const makePrivate = control(page, 'Make block private');
    const makePublic = control(page, 'Make block public');
    /** What the button shows: its label, its pressed state and its colour, with the pointer away from it. */
    const shows = async () => {
      // A hover style would otherwise change the colour that is compared below.
      await page.mouse.move(1, 1);
      // The label changes with the state, so whichever of the two names is found now belongs to
      // the button being shown.
      const button = (await makePublic.count()) > 0 ? makePublic : makePrivate;
      return {
        label: await button.getAttribute('aria-label'),
        pressed: await pressed(button),
        color: await button.evaluate((b) => getComputedStyle(b).color),
      };
    };
    await page.keyboard.type('Line A');
    // Kept whole, colour included, so that the later states can be compared with it.
    const off = await shows();
    expect(off).toMatchObject({ label: 'Make block private', pressed: false });
    await makePrivate.click();
    await expect.poll(() => privateTexts(page)).toEqual([['Line A']]);
    await page.keyboard.press('Enter');
    await page.keyboard.type('Line B');
    // Enter at the end of a private paragraph that holds text adds a paragraph to the same block.
    await expect.poll(() => privateTexts(page)).toEqual([['Line A', 'Line B']]);
    const on = await shows();
    expect(on).toMatchObject({ label: 'Make block public', pressed: true });
    expect(on.color).not.toBe(off.color);

    await makePublic.click();
    // The paragraph kept after a last private block stays.
    await expect.poll(() => blocks(page)).toEqual(['div Line A', 'p Line B', 'p']);
    expect(await privateTexts(page)).toEqual([['Line A']]);
    // Line B, where the caret still is, became public while Line A stayed private, so the button
    // must look just as it did before anything was private.
    expect(await shows()).toEqual(off);
    await page.locator('.editor-shell.is-active .editor-private').getByText('Line A').click();
    // Polled because the button follows the caret, which the click has just moved back into the
    // private block.
    await expect.poll(() => shows()).toEqual(on);
  });

  it('leaves a private block by Enter in its empty last paragraph, and makes headings, quotes and lists inside it', async () => {
    const { page } = await launch();
    await emptyDocument(page);
    await page.keyboard.type('Line A');
    await control(page, 'Make block private').click();
    await expect.poll(() => privateTexts(page)).toEqual([['Line A']]);
    // The Markdown marks are typed, not pasted: the editor turns them into a heading and a quote
    // while the caret is inside the block.
    for (const line of ['# Title', '> Quoted']) {
      await page.keyboard.press('Enter');
      await page.keyboard.type(line);
    }
    await page.keyboard.press('Enter');
    // The space after the dash is what makes the list, which is why an undo below brings back a
    // paragraph reading "- ".
    await page.keyboard.type('- ');
    const insideBlock = () =>
      page
        .locator('.editor-shell.is-active .editor-private > *')
        .evaluateAll((children) => children.map((c) => `${c.tagName.toLowerCase()} ${c.textContent}`));
    await expect.poll(insideBlock).toEqual(['p Line A', 'h1 Title', 'blockquote Quoted', 'ul ']);
    // One undo takes the list back to the typed text, as at the top level.
    await page.keyboard.press('Control+z');
    await expect.poll(insideBlock).toEqual(['p Line A', 'h1 Title', 'blockquote Quoted', 'p - ']);
    // Redo brings the list back, so the next words go into its first item.
    await page.keyboard.press('Control+Shift+z');
    await page.keyboard.type('item');
    await expect.poll(insideBlock).toEqual(['p Line A', 'h1 Title', 'blockquote Quoted', 'ul item']);
    // An empty item ends the list inside the block; Enter in that empty last paragraph leaves the block.
    await page.keyboard.press('Enter');
    // Of the three presses, the first opens an empty item, this one turns it into a paragraph of
    // the block, and the last one leaves the block.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Outside');
    // The private block is the div; its children's texts run together because textContent puts
    // nothing between them.
    await expect.poll(() => blocks(page)).toEqual(['div Line ATitleQuoteditem', 'p Outside', 'p']);
    expect(await insideBlock()).toEqual(['p Line A', 'h1 Title', 'blockquote Quoted', 'ul item']);

    // A private block holding only an empty paragraph becomes that paragraph.
    await page.keyboard.press('Enter');
    await control(page, 'Make block private').click();
    // The second block's single empty text is the empty paragraph that was just made private.
    await expect.poll(() => privateTexts(page)).toEqual([['Line A', 'Title', 'Quoted', 'item'], ['']]);
    // Here Enter dissolves the block instead of adding a line to it, so "Free" ends up in a public
    // paragraph.
    await page.keyboard.press('Enter');
    await page.keyboard.type('Free');
    await expect.poll(() => blocks(page)).toEqual(['div Line ATitleQuoteditem', 'p Outside', 'p Free', 'p']);
  });

  it('pastes three copied words of a private paragraph as a new private block, also through a plain-text field', async () => {
    const { page } = await openDocument(THREE);
    await caretAtEndOf(page, 'Bravo hidden secret words');
    // Each press takes one more word to the left: "words", "secret", "hidden". "Bravo" stays out
    // of the selection.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Control+Shift+ArrowLeft');
    await page.keyboard.press('Control+c');
    await caretAtEndOf(page, 'Charlie public closing');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Control+v');
    // The source keeps its full text, and the words pasted into a public paragraph arrive in a
    // private block of their own.
    await expect.poll(() => privateTexts(page)).toEqual([['Bravo hidden secret words'], ['hidden secret words']]);

    // A plain-text program beside the editor receives Markdown with a private fence.
    await page.evaluate(() => {
      // A textarea accepts only the plain-text form of the clipboard, so it shows what a program
      // without rich text would get.
      const field = document.createElement('textarea');
      field.id = 'plain-field';
      // Fixed on top of the app's own interface, so that the click below reaches the field.
      field.style.cssText = 'position:fixed;top:0;right:0;width:300px;height:120px;z-index:9999';
      document.body.append(field);
    });
    const field = page.locator('#plain-field');
    await caretAtEndOf(page, 'Bravo hidden secret words');
    await page.keyboard.press('Shift+Home');
    await page.keyboard.press('Control+c');
    await field.click();
    await page.keyboard.press('Control+v');
    await expect.poll(() => field.inputValue()).toBe(':::private\nBravo hidden secret words\n:::');

    // Copied back out of it, the text alone becomes a private block again.
    await page.keyboard.press('Control+a');
    await page.keyboard.press('Control+c');
    await caretAtEndOf(page, 'Alpha public opening');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Control+v');
    await expect
      .poll(() => privateTexts(page))
      .toEqual([['Bravo hidden secret words'], ['Bravo hidden secret words'], ['hidden secret words']]);
    // Reads the top-level blocks in document order, which the private texts alone cannot show: the
    // paste has to land right after the paragraph the caret was in.
    const order = await page
      .locator('.editor-shell.is-active .editor-input > *')
      .evaluateAll((blocks) => blocks.map((b) => `${b.className.includes('private') ? 'private:' : ''}${b.textContent}`));
    expect(order).toEqual([
      'Alpha public opening',
      'private:Bravo hidden secret words',
      'private:Bravo hidden secret words',
      'Charlie public closing',
      'private:hidden secret words',
      // A document never ends in a private block: the caret can always get below it.
      '',
    ]);
  });

  it('pastes two copied cells of a private table outside the table as a private table, and a cut empties them', async () => {
    const { page, editor } = await openDocument([
      para('Opening words'),
      priv(table(row(cell('north one'), cell('north two')), row(cell('south one'), cell('south two')))),
      para('Tail words'),
    ]);
    // Matches by substring over the whole editor. Once the north row has been pasted a second time
    // its names fit two cells each, so the later selection uses the south row.
    const cellOf = (t: string) => editor.locator('td, th').filter({ hasText: t });
    const selectCells = async (from: string, to: string) => {
      await cellOf(from).click();
      await cellOf(to).click({ modifiers: ['Shift'] });
      // The copy or cut must not start before the editor has marked both cells as selected, or it
      // would act on a plain caret.
      await expect.poll(() => editor.locator('.editor-table-cell-selected').count()).toBe(2);
    };
    await selectCells('north one', 'north two');
    await page.keyboard.press('Control+c');
    await caretAtEndOf(page, 'Tail words');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Control+v');
    // Only direct children of the editor count, and the source table comes first in the document,
    // so the second private block is the pasted one.
    const pasted = editor.locator(':scope > .editor-private').nth(1);
    await expect
      .poll(() => pasted.locator('tr').evaluateAll((rows) => rows.map((r) => r.textContent)))
      .toEqual(['north onenorth two']);

    // Cutting cells removes their content but not the row: the table still has two rows, the
    // second with an empty text.
    await selectCells('south one', 'south two');
    await page.keyboard.press('Control+x');
    const first = editor.locator(':scope > .editor-private').first();
    await expect
      .poll(() => first.locator('tr').evaluateAll((rows) => rows.map((r) => r.textContent)))
      .toEqual(['north onenorth two', '']);
  });

  it.skipIf(!poppler)(
    'exports a client PDF without a private word, also of words cut out of a private block and pasted',
    async () => {
      const { app, page } = await openDocument(THREE);
      await caretAtEndOf(page, 'Bravo hidden secret words');
      // Two presses select "secret words"; the space before them stays behind, hence "Bravo hidden
      // " below.
      for (let i = 0; i < 2; i++) await page.keyboard.press('Control+Shift+ArrowLeft');
      await page.keyboard.press('Control+x');
      await expect.poll(() => privateTexts(page)).toEqual([['Bravo hidden ']]);
      await caretAtEndOf(page, 'Alpha public opening');
      await page.keyboard.press('Control+v');
      // The words were pasted at the end of a public paragraph but form a private block after it,
      // so they must be missing from the client copy as well.
      await expect.poll(() => privateTexts(page)).toEqual([['secret words'], ['Bravo hidden ']]);

      const target = join(app.home, 'plan-client.pdf');
      await pickMenuItem(page, 'Export PDF (client copy)…');
      await answerChooser(page, target);
      await expect.poll(() => existsSync(target), { timeout: 20_000 }).toBe(true);
      // The file can exist before it is complete, so this waits for the last public paragraph to
      // be readable.
      await expect.poll(() => pdfText(target), { timeout: 10_000 }).toContain('Charlie public closing');
      const words = pdfText(target);
      // An unreadable file gives an empty text, which would pass every check for a missing word; a
      // public word in the same text shows that there was something to search.
      expect(words).toContain('Alpha public opening');
      for (const secret of ['Bravo', 'hidden', 'secret', 'words']) expect(words).not.toContain(secret);
    },
  );

  it('keeps private blocks through a Word file, and says once that the Word file holds them', async () => {
    const { app, page } = await openDocument([
      para('Alpha public opening'),
      priv(para('Bravo hidden secret words'), table(row(cell('Delta cell')))),
      para('Charlie public closing'),
    ]);
    // Saves under the given name and returns the notice's text. The notice is found by that name,
    // then dismissed and waited out, so that it cannot be mistaken for the one of the next save.
    const saveAsWord = async (name: string): Promise<string> => {
      await page.keyboard.press('Control+Shift+S');
      await answerChooser(page, join(app.home, name));
      const saved = page.locator('.notice', { hasText: `Saved ${name}.` });
      await saved.waitFor({ timeout: 20_000 });
      const text = (await saved.locator('.notice-text').textContent()) ?? '';
      await saved.getByRole('button', { name: 'Dismiss' }).click();
      await saved.waitFor({ state: 'detached' });
      return text;
    };
    expect(await saveAsWord('plan.docx')).toBe(
      "Saved plan.docx. This tab is still plan.tsr. This Word file includes the document's private blocks.",
    );
    // The second save of the same document leaves out the sentence about private blocks.
    expect(await saveAsWord('again.docx')).toBe('Saved again.docx. This tab is still plan.tsr.');

    await page.keyboard.press('Control+o');
    await clickBoxButton(page, 'File');
    await answerChooser(page, join(app.home, 'plan.docx'));
    await expect.poll(() => page.title(), { timeout: 20_000 }).toBe('• plan — Tessra');
    // Paragraph and table come back as two children of a single private block, so the mark
    // survives the file for both kinds of content.
    await expect.poll(() => privateTexts(page)).toEqual([['Bravo hidden secret words', 'Delta cell']]);
    const shown = page.locator('.editor-shell.is-active .editor-input > *');
    expect(await shown.first().textContent()).toBe('Alpha public opening');
    expect(await page.locator('.editor-shell.is-active .editor-input').textContent()).toContain('Charlie public closing');
  });

  it('refuses a client copy of a document that is all private, with its alert and no export', async () => {
    // The editor keeps an empty paragraph after a last private block.
    const { app, page } = await openDocument([priv(para('Only secret words')), para()]);
    await pickMenuItem(page, 'Export PDF (client copy)…');
    const alert = page.getByRole('alertdialog');
    await expect
      .poll(() => alert.textContent())
      .toContain('Everything in this document is private, so there is nothing to put in a client copy.');
    // No file chooser is open: the refusal comes before a place to save is asked for.
    expect(await page.locator('tessra-shell').locator('.modal.chooser').count()).toBe(0);
    await alert.getByRole('button').click();
    await expect.poll(() => alert.count()).toBe(0);
    // The refusal is an ordinary answer to the person, not an export that started and broke off.
    expect(app.stderr()).not.toContain('Failed to export client PDF');
  });
});
