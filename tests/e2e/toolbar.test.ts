// The formatting toolbar as a person uses it in the real window: buttons that
// follow the selection, fonts and sizes, colours, links, lists and block
// types, the overflow menu of a narrow window, and the toolbar's own Print.
import { execFileSync, spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import {
  blocks,
  control,
  editorFocused,
  emptyDocument,
  heading,
  nativeDoc,
  paragraph,
  pickTableSize,
  pressed,
  selectBack,
  shownEditor,
  text,
  toolbar,
} from './editorDriving';
import type { RunningApp } from './harness';
import { printPreviewPdf } from './printPreview';

const { launch, scratch } = appFixture();

/** The style attribute of the text span that holds the words. */
function styleOf(page: Page, words: string): Promise<string | null> {
  // The words must lie within one span; formatting part of a text splits it, so tests name the
  // formatted part. The result is null when the span has no style attribute, which some callers
  // check for.
  return shownEditor(page).locator('span[data-lexical-text]', { hasText: words }).first().getAttribute('style');
}

const sizeReadout = (page: Page) => toolbar(page).locator('.toolbar-size');

/** A key pressed on the real keyboard of the app's display: it reaches the browser's own dialogs too. */
function pressOnDisplay(app: RunningApp, key: string): void {
  // Starts from the test's own environment and replaces only the display, so the key goes to the
  // screen this app runs on and not to the one the tests were started from.
  const env = { ...process.env, DISPLAY: app.displayName };
  const found = spawnSync('xdotool', ['search', '--onlyvisible', '--class', 'Tessra'], { env, encoding: 'utf8' });
  // When no window is found the output is empty, and splitting it gives one empty string; the
  // filter drops that, so nothing is pressed. When several windows match, each of them gets the
  // key.
  for (const id of found.stdout.trim().split('\n').filter(Boolean)) {
    // Focus and key go in one command, so the key follows once the window has the focus. `--sync`
    // waits for that, and the timeout ends the wait if it never comes.
    spawnSync('xdotool', ['windowfocus', '--sync', id, 'key', key], { env, timeout: 5000 });
  }
}

describe('the formatting toolbar', () => {
  it('formats from the toolbar, follows the selection and leaves the caret where it was', async () => {
    const { page } = await launch();
    await emptyDocument(page);
    await page.keyboard.type('plain words here');
    expect(await control(page, 'Bold').getAttribute('title')).toBe('Bold (Ctrl+B)');
    expect(await control(page, 'Numbered list').getAttribute('title')).toBe('Numbered list (Ctrl+Shift+7)');
    // Typing has given Undo something to take back, while nothing has been undone yet for Redo.
    expect(await control(page, 'Undo').isEnabled()).toBe(true);
    expect(await control(page, 'Redo').isDisabled()).toBe(true);

    // Selects the last four characters, "here". The selection must survive the first button press,
    // or Italic would not reach the same word.
    await selectBack(page, 4);
    await control(page, 'Bold').click();
    await control(page, 'Italic').click();
    expect(await editorFocused(page)).toBe(true);
    expect(await shownEditor(page).locator('strong, .editor-text-bold').first().textContent()).toBe('here');
    await expect.poll(() => pressed(control(page, 'Bold'))).toBe(true);
    expect(await pressed(control(page, 'Italic'))).toBe(true);

    // The caret in the plain words: the buttons follow it.
    await page.keyboard.press('Home');
    // Home drops the selection and the arrow puts the caret between "p" and "l". That is why the X
    // typed further down gives "pXlain".
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => pressed(control(page, 'Bold'))).toBe(false);
    expect(await pressed(control(page, 'Italic'))).toBe(false);

    // A toolbar press leaves the caret in place: the next key lands there.
    await control(page, 'Align center').click();
    await expect.poll(() => pressed(control(page, 'Align center'))).toBe(true);
    expect(await pressed(control(page, 'Align left'))).toBe(false);
    await page.keyboard.type('X');
    expect(await shownEditor(page).textContent()).toBe('pXlain words here');
    expect(
      await shownEditor(page)
        .locator('p')
        .first()
        .evaluate((p) => getComputedStyle(p).textAlign),
    ).toBe('center');

    // Undo and redo from the toolbar.
    await control(page, 'Undo').click();
    // Only the text is compared: the undo takes the X away and the redo brings it back.
    await expect.poll(() => shownEditor(page).textContent()).toBe('plain words here');
    await expect.poll(() => control(page, 'Redo').isEnabled()).toBe(true);
    await control(page, 'Redo').click();
    await expect.poll(() => shownEditor(page).textContent()).toBe('pXlain words here');

    // Clear formatting takes bold and italic off the selected words.
    await page.keyboard.press('End');
    // The caret is moved to the end first, because the selection is made backwards from it; the
    // last four characters are "here" again.
    await selectBack(page, 4);
    await control(page, 'Clear formatting').click();
    expect(await shownEditor(page).locator('.editor-text-bold').count()).toBe(0);
    await expect.poll(() => pressed(control(page, 'Bold'))).toBe(false);

    // The shortcuts the tooltips name for strikethrough and inline code.
    await page.keyboard.press('Control+Shift+X');
    // Both shortcuts act on the word that "Clear formatting" left selected, so the code style must
    // cover exactly "here".
    await page.keyboard.press('Control+E');
    await expect.poll(() => pressed(control(page, 'Strikethrough'))).toBe(true);
    expect(await pressed(control(page, 'Inline code'))).toBe(true);
    expect(await shownEditor(page).locator('.editor-text-code').textContent()).toBe('here');
  });

  it('runs every key a tooltip names: each toggle turns on and off by its key as by its button', async () => {
    const { page } = await launch();
    await emptyDocument(page);
    await page.keyboard.type('some words');
    await selectBack(page, 5);
    const keyed = toolbar(page).locator('button[aria-keyshortcuts]');
    // Collected as plain data in one go, since the elements themselves cannot leave the page and
    // the loop below changes the buttons' state. `aria-pressed` marks those that have an on and
    // off state.
    const buttons = await keyed.evaluateAll((all) =>
      all.map((button) => ({
        label: button.getAttribute('aria-label') ?? '',
        title: button.getAttribute('title'),
        keys: button.getAttribute('aria-keyshortcuts') ?? '',
        toggles: button.hasAttribute('aria-pressed'),
      })),
    );
    // The full list is pinned so that the loop cannot pass on an empty or shortened set. A new
    // button with a shortcut has to be added here.
    expect(buttons.map((button) => button.label)).toEqual([
      'Undo',
      'Redo',
      'Bold',
      'Italic',
      'Underline',
      'Strikethrough',
      'Inline code',
      'Link',
      'Bulleted list',
      'Numbered list',
      'Checklist',
    ]);
    for (const { label, title, keys, toggles } of buttons) {
      // The attribute spells the key "Control" and the tooltip shortens it: `Control+Shift+7`
      // becomes "Numbered list (Ctrl+Shift+7)".
      expect(title).toBe(`${label} (${keys.replace('Control', 'Ctrl')})`);
      // The link's state is the caret's place in a link; its key opens the dialog, checked below.
      if (!toggles || label === 'Link') continue;
      // The attribute's spelling is also the one `press` takes, so the announced key is pressed
      // exactly as written. Each toggle is switched off again before the next, so that no state
      // carries over.
      await page.keyboard.press(keys);
      await expect.poll(() => pressed(control(page, label)), { message: `${keys} turns ${label} on` }).toBe(true);
      await page.keyboard.press(keys);
      await expect.poll(() => pressed(control(page, label)), { message: `${keys} turns ${label} off` }).toBe(false);
    }
    // None of the shortcuts may have typed a character or replaced the selected word.
    expect(await shownEditor(page).textContent()).toBe('some words');
    await page.keyboard.press('Control+K');
    await page.getByRole('dialog', { name: 'Insert link' }).waitFor();
  });

  it('changes font and size, with heading sizes and pixel sizes shown in points', async () => {
    const dir = scratch('tessra-toolbar-');
    const file = join(dir, 'sizes.tsr');
    // Three cases for the size field: a heading with no size of its own, a span sized in pixels,
    // and plain text that shows the defaults.
    writeFileSync(
      file,
      nativeDoc([
        heading('h1', text('Big title')),
        paragraph(text('sixteen pixels', 'font-size: 16px;')),
        paragraph(text('end')),
      ]),
    );
    const { page } = await launch({ args: [file] });
    await shownEditor(page).waitFor();
    await shownEditor(page).getByText('end').click();
    await page.keyboard.press('End');
    await expect.poll(() => sizeReadout(page).inputValue()).toBe('11');
    expect(await toolbar(page).getByRole('button', { name: 'Font family' }).textContent()).toBe('Arial');

    // A level-1 heading with no size of its own reads 20; Decrease applies 19pt.
    await shownEditor(page).getByText('Big title').click();
    // The caret alone is enough to update the field. The last five characters, "title", are
    // selected afterwards so that the decrease applies to that word: 20 becomes 19.
    await expect.poll(() => sizeReadout(page).inputValue()).toBe('20');
    await page.keyboard.press('End');
    await selectBack(page, 5);
    await control(page, 'Decrease font size').click();
    await expect.poll(() => styleOf(page, 'title')).toContain('font-size: 19pt');
    await expect.poll(() => sizeReadout(page).inputValue()).toBe('19');

    // 16 px reads as 12 points; Increase applies 13 points.
    await shownEditor(page).getByText('sixteen pixels').click();
    // A point is 1/72 inch and a CSS pixel 1/96, so 16 × 72 / 96 = 12. One step up stores 13pt,
    // which also turns the unit from pixels into points.
    await expect.poll(() => sizeReadout(page).inputValue()).toBe('12');
    await page.keyboard.press('End');
    await selectBack(page, 6);
    await control(page, 'Increase font size').click();
    await expect.poll(() => styleOf(page, 'pixels')).toContain('font-size: 13pt');

    // The font list comes from the system; every option is drawn in its own font.
    await toolbar(page).getByRole('button', { name: 'Font family' }).click();
    const options = toolbar(page).getByRole('option');
    // The wait for more than one option gives the system's fonts time to arrive, and it makes the
    // lookup below find a name besides Arial.
    await expect.poll(() => options.count()).toBeGreaterThan(1);
    // Takes whichever font the machine offers, so the test depends on no particular one being
    // installed. "pixels" is still selected from the step before and receives it.
    const other = (await options.allTextContents()).find((name) => name !== 'Arial')!;
    expect(await options.filter({ hasText: other }).first().getAttribute('style')).toContain(other);
    await options.filter({ hasText: other }).first().click();
    expect(await options.count()).toBe(0);
    await expect.poll(() => styleOf(page, 'pixels')).toContain(`font-family: ${other}`);
    expect(await toolbar(page).getByRole('button', { name: 'Font family' }).textContent()).toBe(other);
    expect(await editorFocused(page)).toBe(true);

    // A typed size applies on Enter, and the text has the keyboard again.
    await shownEditor(page).getByText('end').dblclick();
    // The double click before this selected the word "end". Going into the field must not lose
    // that selection, and the digits must replace the old value there instead of being added to
    // it.
    await sizeReadout(page).click();
    await page.keyboard.type('24');
    await page.keyboard.press('Enter');
    await expect.poll(() => styleOf(page, 'end')).toContain('font-size: 24pt');
    await expect.poll(() => editorFocused(page)).toBe(true);
    // Out of 6–72, nothing changes.
    await sizeReadout(page).click();
    await page.keyboard.type('99');
    await page.keyboard.press('Enter');
    // The field falls back to 24, the last size that was applied, instead of keeping the rejected
    // 99.
    await expect.poll(() => sizeReadout(page).inputValue()).toBe('24');

    // From the keyboard the lists are listboxes: arrows, typed letters, Enter and Escape.
    const blockType = toolbar(page).getByRole('button', { name: 'Block type' });
    await blockType.focus();
    await page.keyboard.press('Enter');
    // Gives null unless the focused element is an option, so a closed list or focus left on the
    // button cannot pass for an option.
    const focusedOption = () =>
      page.evaluate(() =>
        document.activeElement?.getAttribute('role') === 'option' ? document.activeElement.textContent : null,
      );
    // The list opens with the focus on the current type; the caret is in a plain paragraph, so
    // that is "Normal text".
    await expect.poll(focusedOption).toBe('Normal text');
    await page.keyboard.press('ArrowDown');
    await expect.poll(focusedOption).not.toBe('Normal text');
    await page.keyboard.press('End');
    // Read before Home moves the focus away, and compared afterwards to show that End really went
    // somewhere else.
    const last = await focusedOption();
    await page.keyboard.press('Home');
    await expect.poll(focusedOption).toBe('Normal text');
    expect(last).not.toBe('Normal text');
    await page.keyboard.press('Escape');
    await expect.poll(() => toolbar(page).getByRole('listbox').count()).toBe(0);
    // Escape has to hand the focus back to the button, because the arrow key pressed next opens
    // the list from there.
    expect(await blockType.evaluate((button) => button === document.activeElement)).toBe(true);
    await page.keyboard.press('ArrowDown');
    await expect.poll(focusedOption).toBe('Normal text');
    // A letter goes to the next option that starts with it.
    await page.keyboard.press('h');
    await expect.poll(focusedOption).toBe('Heading 1');
    await page.keyboard.press('h');
    // The second "h" goes on from the focused option instead of finding "Heading 1" again.
    await expect.poll(focusedOption).toBe('Heading 2');
    await page.keyboard.press('Enter');
    // Although the focus was in the list all along, the choice applies to the paragraph where the
    // caret stood.
    await expect.poll(() => shownEditor(page).locator('h2').textContent()).toBe('end');
  });

  it('colours text, fills a table cell and highlights words', async () => {
    const { page } = await launch();
    await emptyDocument(page);
    await page.keyboard.type('some red words');
    await selectBack(page, 5);
    await control(page, 'Text color').click();
    const swatches = toolbar(page).getByRole('menu', { name: 'Text color' });
    // The swatches are named by their hex value, and their order is part of the check: the default
    // comes first and the custom entry last.
    expect(
      await swatches.getByRole('menuitemradio').evaluateAll((items) => items.map((i) => i.getAttribute('aria-label'))),
    ).toEqual(['Default color', '#d93025', '#e37400', '#188038', '#1967d2', '#8430ce', '#6b6f76', 'Custom color']);
    expect(await swatches.getByRole('menuitemradio', { name: 'Default color' }).getAttribute('aria-checked')).toBe('true');
    await swatches.getByRole('menuitemradio', { name: '#d93025' }).click();
    expect(await swatches.count()).toBe(0);
    // The browser writes the colour in decimal: d9, 30 and 25 are 217, 48 and 37.
    await expect.poll(() => styleOf(page, 'words')).toContain('color: rgb(217, 48, 37)');
    await control(page, 'Text color').click();
    expect(await swatches.getByRole('menuitemradio', { name: '#d93025' }).getAttribute('aria-checked')).toBe('true');
    await swatches.getByRole('menuitemradio', { name: 'Default color' }).click();
    // Removing the last style may take the whole attribute away, so null is read as an empty
    // string before looking for "color" in it.
    await expect.poll(async () => (await styleOf(page, 'words')) ?? '').not.toContain('color');

    // "Custom color" opens the platform's picker at the current colour; each colour taken applies at once.
    await control(page, 'Text color').click();
    await swatches.getByRole('menuitemradio', { name: 'Custom color' }).click();
    const picker = toolbar(page).locator('input[type=color]').first();
    // The text is back at the default colour, so the picker starts from black.
    expect(await picker.inputValue()).toBe('#000000');
    // Two colours in a row, as when someone tries several in the picker. The last one must win:
    // 65, 43 and 21 in hex are 101, 67 and 33.
    for (const color of ['#123456', '#654321']) {
      // What the picker's window does when a colour is taken in it.
      await picker.evaluate((input: HTMLInputElement, value) => {
        input.value = value;
        // Setting the value from a script fires no event, so one is sent by hand; it bubbles to
        // reach a listener placed further up.
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }, color);
    }
    await expect.poll(() => styleOf(page, 'words')).toContain('color: rgb(101, 67, 33)');
    expect(await swatches.getByRole('menuitemradio', { name: 'Custom color' }).getAttribute('aria-checked')).toBe('true');
    // The menu has stayed open while colours were taken, so this press closes it.
    await control(page, 'Text color').click();
    expect(await swatches.count()).toBe(0);

    // A caret in a table cell: the fill colours the cell.
    await page.keyboard.press('End');
    // Leaves the coloured words and starts a new paragraph, so that the table is inserted below
    // them.
    await page.keyboard.press('Enter');
    await control(page, 'Insert table').click();
    await pickTableSize(page);
    const cells = shownEditor(page).locator('td, th');
    await expect.poll(() => cells.count()).toBe(9);
    expect(await shownEditor(page).locator('th').count()).toBe(0);
    expect(await editorFocused(page)).toBe(true);
    // Typed without a click: the caret is expected in the first cell after the insertion, and the
    // checks below read that cell.
    await page.keyboard.type('cell stuff');
    await control(page, 'Highlight / cell background').click();
    const fills = toolbar(page).getByRole('menu', { name: 'Highlight / cell background' });
    expect(await fills.getByRole('menuitemradio').first().getAttribute('aria-label')).toBe('No color');
    await fills.getByRole('menuitemradio', { name: '#bfe1ff' }).click();
    await expect.poll(() => cells.first().evaluate((cell) => getComputedStyle(cell).backgroundColor)).toBe('rgb(191, 225, 255)');
    // With only a caret, the fill belongs to the cell; the text must have no style attribute at
    // all.
    expect(await styleOf(page, 'cell stuff')).toBeNull();

    // Words selected in the cell: the fill highlights the words only.
    await selectBack(page, 5);
    await control(page, 'Highlight / cell background').click();
    await fills.getByRole('menuitemradio', { name: '#fff3a3' }).click();
    // Now the five selected characters, "stuff", take the colour in a span of their own, and the
    // cell keeps its earlier blue.
    await expect.poll(() => styleOf(page, 'stuff')).toContain('background-color: rgb(255, 243, 163)');
    expect(await cells.first().evaluate((cell) => getComputedStyle(cell).backgroundColor)).toBe('rgb(191, 225, 255)');

    // "No color" for the cell removes its background.
    await page.keyboard.press('End');
    // End has dropped the selection, so the same button aims at the cell again. A cell without a
    // background computes to transparent black.
    await control(page, 'Highlight / cell background').click();
    await fills.getByRole('menuitemradio', { name: 'No color' }).click();
    await expect.poll(() => cells.first().evaluate((cell) => getComputedStyle(cell).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  });

  it('inserts, edits and removes a link', async () => {
    const { page } = await launch();
    await emptyDocument(page);
    await page.keyboard.type('Read the docs today');
    // Six steps left pass over " today", the space included, and leave the caret right after
    // "docs". Selecting four characters back then takes exactly that word.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await selectBack(page, 4);
    // Ctrl+K opens the dialog with the selected text; the Link field has the focus.
    await page.keyboard.press('Control+K');
    const dialog = page.getByRole('dialog', { name: 'Insert link' });
    await dialog.waitFor();
    expect(await dialog.getByLabel('Text').inputValue()).toBe('docs');
    // There is no address yet, so the dialog cannot be confirmed.
    expect(await dialog.getByRole('button', { name: 'Insert' }).isDisabled()).toBe(true);
    expect(await dialog.getByLabel('Link').evaluate((field) => field === document.activeElement)).toBe(true);
    await page.keyboard.type('https://example.com/docs');
    await dialog.getByRole('button', { name: 'Insert' }).click();
    expect(await dialog.count()).toBe(0);
    const link = shownEditor(page).locator('a');
    expect(await link.getAttribute('href')).toBe('https://example.com/docs');
    expect(await link.textContent()).toBe('docs');
    expect(await shownEditor(page).textContent()).toBe('Read the docs today');

    // The caret in the link: the Link button is active and opens the dialog to edit.
    await page.keyboard.press('ArrowLeft');
    // After the insertion the caret stands at the link's end; one step left puts it inside, where
    // the button opens the dialog for editing instead of inserting.
    await expect.poll(() => pressed(control(page, 'Link'))).toBe(true);
    await control(page, 'Link').click();
    const edit = page.getByRole('dialog', { name: 'Edit link' });
    await edit.waitFor();
    expect(await edit.getByLabel('Link').inputValue()).toBe('https://example.com/docs');
    await edit.getByLabel('Text').fill('manual');
    await edit.getByLabel('Link').fill('https://example.com/manual');
    await edit.getByRole('button', { name: 'Save' }).click();
    expect(await link.getAttribute('href')).toBe('https://example.com/manual');
    expect(await shownEditor(page).textContent()).toBe('Read the manual today');

    // Escape closes without change; "Remove link" keeps the text.
    await page.keyboard.press('ArrowLeft');
    // The caret is moved into the link again after the save. It stays there when Escape closes the
    // dialog, so the next press opens the same dialog without another move.
    await control(page, 'Link').click();
    await edit.waitFor();
    await page.keyboard.press('Escape');
    expect(await edit.count()).toBe(0);
    expect(await link.count()).toBe(1);
    await control(page, 'Link').click();
    await edit.getByRole('button', { name: 'Remove link' }).click();
    expect(await link.count()).toBe(0);
    expect(await shownEditor(page).textContent()).toBe('Read the manual today');

    // An empty text takes the address.
    await page.keyboard.press('End');
    await page.keyboard.type(' ');
    await control(page, 'Link').click();
    await dialog.waitFor();
    // Goes into the Link field, which has the focus, while Text stays empty as nothing is
    // selected. Enter confirms. The earlier link was removed, so the locator finds only the new
    // one.
    await page.keyboard.type('example.org');
    await page.keyboard.press('Enter');
    expect(await link.textContent()).toBe('example.org');
  });

  it('toggles the three list types and sets block types', async () => {
    const { page } = await launch();
    await emptyDocument(page);
    await page.keyboard.type('first');
    const blockType = toolbar(page).getByRole('button', { name: 'Block type' });
    // Each type is applied on top of the one before, so the switch from one list to another is
    // covered too. The list holds "first" alone, and the trailing "p" is the empty paragraph after
    // it.
    for (const [button, tag] of [
      ['Bulleted list', 'ul'],
      ['Numbered list', 'ol'],
      ['Checklist', 'ul'],
    ] as const) {
      await control(page, button).click();
      await expect.poll(() => blocks(page)).toEqual([`${tag} first`, 'p']);
      await expect.poll(() => pressed(control(page, button))).toBe(true);
      expect(await blockType.textContent()).toBe('Normal text');
    }
    // A checklist is a `ul` as well, so the tag cannot tell it from bullets; the class on its item
    // does.
    expect(await shownEditor(page).locator('li.editor-listitem-unchecked').count()).toBe(1);
    // Pressing the active list type again turns the items into paragraphs.
    await control(page, 'Checklist').click();
    await expect.poll(() => blocks(page)).toEqual(['p first', 'p']);

    // The keyboard: Ctrl+Shift+7/8/9 and Ctrl+Alt+1…3 and 0.
    await page.keyboard.press('Control+Shift+8');
    // The second press of each list key has to bring the paragraph back, so that the following key
    // starts from plain text.
    await expect.poll(() => blocks(page)).toEqual(['ul first', 'p']);
    await page.keyboard.press('Control+Shift+8');
    await expect.poll(() => blocks(page)).toEqual(['p first', 'p']);
    await page.keyboard.press('Control+Shift+7');
    await expect.poll(() => blocks(page)).toEqual(['ol first', 'p']);
    await page.keyboard.press('Control+Shift+9');
    await expect.poll(() => shownEditor(page).locator('li.editor-listitem-unchecked').count()).toBe(1);
    await page.keyboard.press('Control+Shift+9');
    await page.keyboard.press('Control+Alt+2');
    // The digit is the heading level, and 0 returns the block to normal text. The dropdown's label
    // has to follow a change made by key.
    await expect.poll(() => blocks(page)).toEqual(['h2 first', 'p']);
    expect(await blockType.textContent()).toBe('Heading 2');
    await page.keyboard.press('Control+Alt+0');
    await expect.poll(() => blocks(page)).toEqual(['p first', 'p']);

    // The dropdown: every block option, the current one marked.
    await blockType.click();
    const options = toolbar(page).getByRole('option');
    expect(await options.allTextContents()).toEqual([
      'Normal text',
      'Heading 1',
      'Heading 2',
      'Heading 3',
      'Heading 4',
      'Heading 5',
      'Heading 6',
      'Quote',
      'Code block',
    ]);
    expect(await options.filter({ hasText: 'Normal text' }).getAttribute('aria-selected')).toBe('true');
    await options.filter({ hasText: 'Quote' }).click();
    await expect.poll(() => blocks(page)).toEqual(['blockquote first', 'p']);
    // A press outside closes an open list without a change.
    await blockType.click();
    // The footer is used as neutral ground: pressing it closes the list, and the quote set before
    // must remain.
    await page.locator('.editor-footer').click();
    expect(await options.count()).toBe(0);
    expect(await blocks(page)).toEqual(['blockquote first', 'p']);
    // Puts the caret back into the text, which the press on the footer may have taken it from, so
    // the next shortcut has a block to act on.
    await shownEditor(page).getByText('first').click();
    await page.keyboard.press('Control+Alt+3');
    await expect.poll(() => blocks(page)).toEqual(['h3 first', 'p']);
    expect(await editorFocused(page)).toBe(true);
  });

  it('inserts a diagram block from a template', async () => {
    const { page } = await launch();
    await emptyDocument(page);
    await toolbar(page).getByRole('button', { name: 'Insert diagram' }).click();
    const menu = toolbar(page).getByRole('menu', { name: 'Insert diagram' });
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual([
      'Blank',
      'Flowchart',
      'Sequence diagram',
      'Kanban board',
      'Retrospective',
    ]);
    await menu.getByRole('menuitem', { name: 'Flowchart' }).click();
    expect(await menu.count()).toBe(0);
    await expect.poll(() => shownEditor(page).locator('.diagram-node').count()).toBe(1);
    // A paragraph stays after the block, so writing can go on below it.
    await expect
      .poll(() =>
        shownEditor(page).evaluate((input) => {
          // Walks on from the diagram past siblings that have no class and are not paragraphs. It
          // stops at the first paragraph or classed element, so another block right after the
          // diagram would give a different tag, and nothing at all gives null.
          const block = input.querySelector(':scope > .diagram-node');
          let next = block?.nextElementSibling;
          while (next && next.tagName !== 'P' && !next.className) next = next.nextElementSibling;
          return next?.tagName.toLowerCase() ?? null;
        }),
      )
      .toBe('p');
    await expect.poll(() => page.title()).toBe('• Untitled — Tessra');
  });

  it('keeps every control within reach of a narrow window through the overflow menu', async () => {
    const { page } = await launch();
    await emptyDocument(page);
    // Resizes the real window through the browser's debugging protocol instead of emulating a
    // viewport, so the toolbar sees an ordinary resize.
    const cdp = await page.context().newCDPSession(page);
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 760, height: 600 } });
    // The resize does not finish with the command, so the width is awaited before the toolbar's
    // layout is judged.
    await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(760);
    const more = control(page, 'More tools');
    await more.waitFor();
    // Nothing is cut off: the last control in the row ends inside the toolbar.
    const bar = await toolbar(page).boundingBox();
    const moreBox = await more.boundingBox();
    expect(moreBox!.x + moreBox!.width).toBeLessThanOrEqual(bar!.x + bar!.width);
    // At this width the table button has left the row. It is reached through the overflow group
    // below, which stays open after a choice and is used twice without being opened again.
    expect(await control(page, 'Insert table').count()).toBe(0);

    await page.keyboard.type('narrow');
    await more.click();
    const overflow = toolbar(page).getByRole('group', { name: 'More tools' });
    await overflow.getByRole('button', { name: 'Bulleted list', exact: true }).click();
    await expect.poll(() => blocks(page)).toEqual(['ul narrow', 'p']);
    await overflow.getByRole('button', { name: 'Insert table', exact: true }).click();
    await pickTableSize(page);
    await expect.poll(() => shownEditor(page).locator('td').count()).toBe(9);

    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 1200, height: 780 } });
    // With room again, the overflow button goes away and the moved controls return to the row.
    await expect.poll(() => control(page, 'More tools').count()).toBe(0);
    expect(await control(page, 'Insert table').isVisible()).toBe(true);
  });

  it("prints the window's own page with only the sheet in print", async () => {
    const app = await launch();
    const { page, browser } = app;
    await emptyDocument(page);
    await page.keyboard.type('Printed words');

    // First the print styles are checked on the live page: the surrounding parts disappear, and
    // the sheet loses its padding and shadow.
    await page.emulateMedia({ media: 'print' });
    for (const hidden of ['.top-bar', '.editor-toolbar', '.editor-sidebar', '.editor-footer']) {
      expect(await page.locator(hidden).first().isVisible(), hidden).toBe(false);
    }
    expect(await shownEditor(page).evaluate((input) => getComputedStyle(input).paddingLeft)).toBe('0px');
    expect(
      await page
        .locator('.editor-page')
        .first()
        .evaluate((sheet) => getComputedStyle(sheet).boxShadow),
    ).toBe('none');
    // No emulation at all, or the real print below would be drawn as the screen.
    await page.emulateMedia({ media: null });

    // The print preview is a target of its own beside the page, so it is looked for from a session
    // on the whole browser, by its address.
    const cdp = await browser.newBrowserCDPSession();
    const printTargets = async () =>
      ((await cdp.send('Target.getTargets')).targetInfos as { targetId: string; url: string }[]).filter((t) =>
        t.url.startsWith('chrome://print'),
      );
    // The print dialog holds the page until it closes, so the click is not awaited until then.
    const clicking = control(page, 'Print').click();
    await expect.poll(async () => (await printTargets()).length, { timeout: 15_000 }).toBeGreaterThan(0);
    // What would reach the paper: the words alone, without the browser's header and footer or the window's menu button.
    const paper = join(scratch(), 'paper.pdf');
    writeFileSync(paper, await printPreviewPdf(browser));
    // The whole text of the PDF is compared, not searched, so an extra header, footer or button
    // label would fail it. Trimming removes the line and page breaks at the end.
    expect(execFileSync('pdftotext', [paper, '-']).toString().trim()).toBe('Printed words');
    // The person closes the print dialog with Escape, again while it is still there; the page goes on as it was.
    await expect
      .poll(
        async () => {
          // Counts before pressing, so Escape is sent only while the dialog is there, and the zero
          // that ends the poll is seen in a later round. The one-second interval gives the dialog
          // time to close between presses.
          const open = (await printTargets()).length;
          if (open > 0) pressOnDisplay(app, 'Escape');
          return open;
        },
        { timeout: 15_000, interval: 1000 },
      )
      .toBe(0);
    // The dialog is gone, so the click can finish now; a failure in it surfaces here.
    await clicking;
    await expect.poll(() => page.locator('.editor-print-copy').count()).toBe(0);
    await expect
      .poll(() => editorFocused(page), {
        message: await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? ''),
      })
      .toBe(true);
    // Typed without a click: the mark must land at the end of the words, which shows that the
    // caret came through printing unmoved.
    await page.keyboard.type('!');
    await expect.poll(() => shownEditor(page).textContent()).toBe('Printed words!');
  });
});
