// The document's own context menu in the real window: opened by the mouse
// and by the keyboard, its text, link, table and picture items, and no
// browser menu anywhere else in the window; and the table habits beside it
// (Tab in the last cell, the size picker).
import { writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import JSZip from 'jszip';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { control, emptyDocument, nativeDoc, paragraph, pickTableSize, shownEditor, text } from './editorDriving';
import { answerChooser, pickMenuItem } from './windowChrome';

/**
 * appFixture registers its afterEach during this call, so it stands at the top level. The tests
 * below can leave their apps open, since that hook closes them even after a failed expectation.
 */
const { launch, scratch } = appFixture();

/**
 * A locator is looked up anew at each use, so the same call serves to wait for the menu and to
 * count zero after it has closed.
 */
const menu = (page: Page): Locator => page.getByRole('menu', { name: 'Document' });
/**
 * Takes the exact role menuitem only, so a menuitemcheckbox such as Header row does not appear in
 * this list.
 */
const menuItems = (page: Page): Promise<string[]> => menu(page).getByRole('menuitem').allTextContents();
/**
 * Matches both plain and checkbox items by the start of their role. The label is escaped and
 * anchored at both ends, so 'Paste' becomes ^.?Paste$ and does not hit 'Paste as plain text'; one
 * extra character is allowed in front. The click waits for the item, so callers need not wait for
 * the menu first.
 */
const choose = (page: Page, label: string): Promise<void> =>
  menu(page)
    .locator('[role^="menuitem"]', { hasText: new RegExp(`^.?${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) })
    .click();

/**
 * A data URL keeps the picture inside the document, so the test needs no image file beside it.
 */
const RED_DOT =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/** Starts the app on a document of these blocks. */
async function launchOn(dir: string, name: string, children: object[]) {
  // The file has to be on disk before the launch, because its path is handed over as a start
  // argument. The whole app is returned, not just the page, as the link test also asks it what was
  // opened.
  const file = join(dir, name);
  writeFileSync(file, nativeDoc(children));
  const app = await launch({ args: [file] });
  await shownEditor(app.page).waitFor();
  return app;
}

describe('the context menu', () => {
  it('opens by right click and by keyboard with the text items, moves with the arrows, stays in the window and closes on Escape', async () => {
    const { page } = await launch();
    await emptyDocument(page);
    await page.keyboard.type('Plain words here');
    await shownEditor(page).locator('p').first().click({ button: 'right' });
    // The exact list also shows that plain text brings no link, table or picture items.
    await expect.poll(() => menuItems(page)).toEqual(['Cut', 'Copy', 'Paste', 'Paste as plain text', 'Select all']);
    // Nothing selected: Cut and Copy cannot act, so the first item that can takes the focus.
    expect(await menu(page).getByRole('menuitem', { name: 'Cut' }).getAttribute('aria-disabled')).toBe('true');
    // 'Paste' would fit 'Paste as plain text' as well. The arrow step after it tells them apart:
    // one press down must land on the plain text item.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toContain('Paste');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toContain('Paste as plain text');
    await page.keyboard.press('Escape');
    await expect.poll(() => menu(page).count()).toBe(0);

    // Select all, then Copy and Paste as plain text from the keyboard's menu.
    await page.keyboard.press('Shift+F10');
    await choose(page, 'Select all');
    await page.keyboard.press('ContextMenu');
    await choose(page, 'Copy');
    // End drops the selection and puts the caret after the text. Without it the paste would
    // replace the selected words, and the text would stay single instead of doubled.
    await page.keyboard.press('End');
    await page.keyboard.press('Shift+F10');
    await choose(page, 'Paste as plain text');
    await expect.poll(() => shownEditor(page).textContent()).toBe('Plain words herePlain words here');

    // Opened at the window's bottom right corner, the menu opens up and to the left.
    const size = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    // The event is dispatched on the editor input itself, since a real click two pixels from the
    // corner would go to whatever lies there. It bubbles and can be cancelled like a real one, so
    // handlers further up see it too.
    await page.evaluate(({ width, height }) => {
      const input = document.querySelector('.editor-shell.is-active .editor-input')!;
      input.dispatchEvent(
        new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: width - 2, clientY: height - 2, button: 2 }),
      );
    }, size);
    await menu(page).waitFor();
    const box = (await menu(page).boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(size.width);
    expect(box.y + box.height).toBeLessThanOrEqual(size.height);
    expect(box.x).toBeGreaterThanOrEqual(0);
    await page.keyboard.press('Escape');

    // The rest of the window keeps no browser menu: the default of every context menu event is taken.
    const prevented = await page.evaluate(() =>
      ['.editor-toolbar', '.editor-footer', 'body'].map((selector) => {
        // Each selector gets an event of its own, because defaultPrevented stays set once a
        // handler has set it. dispatchEvent runs the handlers before it returns, so the flag can
        // be read at once.
        const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, button: 2 });
        document.querySelector(selector)!.dispatchEvent(event);
        return event.defaultPrevented;
      }),
    );
    expect(prevented).toEqual([true, true, true]);
  });

  it('edits, opens and removes a link', async () => {
    const dir = scratch();
    const link = {
      type: 'link',
      version: 1,
      url: 'https://example.com/page',
      rel: null,
      target: null,
      title: null,
      direction: null,
      format: '',
      indent: 0,
      children: [text('the site')],
    };
    // The link stands between two plain texts whose spaces belong to them, so the last check can
    // see that removing it leaves words and spacing whole.
    const app = await launchOn(dir, 'links.tsr', [paragraph(text('Visit '), link, text(' today'))]);
    const { page } = app;
    const anchor = shownEditor(page).locator('a');
    await anchor.click({ button: 'right' });
    await expect
      .poll(() => menuItems(page))
      .toEqual(['Cut', 'Copy', 'Paste', 'Paste as plain text', 'Select all', 'Edit link…', 'Open link', 'Remove link']);
    await choose(page, 'Open link');
    await expect.poll(() => app.opened()).toContain('https://example.com/page');
    await anchor.click({ button: 'right' });
    await choose(page, 'Edit link…');
    await expect.poll(() => page.getByRole('dialog', { name: 'Edit link' }).count()).toBe(1);
    // Leaving the dialog with Escape keeps the link in place for the removal that follows.
    await page.keyboard.press('Escape');
    await anchor.click({ button: 'right' });
    await choose(page, 'Remove link');
    // Removing a link takes away the anchor only: 'Visit ', 'the site' and ' today' remain as one
    // run of text.
    await expect.poll(() => shownEditor(page).locator('a').count()).toBe(0);
    expect(await shownEditor(page).textContent()).toBe('Visit the site today');
  });

  it('inserts rows and columns, merges and splits cells and toggles the header row', async () => {
    const { page } = await launch();
    await emptyDocument(page);
    await control(page, 'Insert table').click();
    await pickTableSize(page);
    const table = shownEditor(page).locator('table');
    await table.waitFor();
    // Header cells count too, so an index keeps meaning the same cell when the header row is
    // switched on.
    const cells = table.locator('th, td');
    const rows = table.locator('tr');
    // Nine cells are three rows of three, which the counts below build on: rows go from 3 to 4,
    // columns from 3 to 4 and back to 3.
    await expect.poll(() => cells.count()).toBe(9);

    // Counted from zero along the rows, cell 4 is the middle one of the 3 by 3 table.
    await cells.nth(4).click({ button: 'right' });
    await choose(page, 'Insert row below');
    await expect.poll(() => rows.count()).toBe(4);
    await cells.nth(0).click({ button: 'right' });
    await choose(page, 'Insert column right');
    await expect.poll(() => rows.first().locator('th, td').count()).toBe(4);
    await cells.nth(0).click({ button: 'right' });
    await choose(page, 'Delete column');
    await expect.poll(() => rows.first().locator('th, td').count()).toBe(3);

    // Two cells selected by dragging across them, merged and split again.
    const first = (await cells.nth(0).boundingBox())!;
    const second = (await cells.nth(1).boundingBox())!;
    await page.mouse.move(first.x + 10, first.y + first.height / 2);
    await page.mouse.down();
    // The move is sent in five steps, so the table sees the pointer travel from the first cell
    // into the second as in a real drag.
    await page.mouse.move(second.x + 20, second.y + second.height / 2, { steps: 5 });
    await page.mouse.up();
    // This right click falls inside the dragged selection and has to leave it standing, or there
    // would be no two cells to merge.
    await cells.nth(1).click({ button: 'right' });
    await choose(page, 'Merge cells');
    await expect.poll(() => table.locator('[colspan="2"]').count()).toBe(1);
    await table.locator('[colspan="2"]').click({ button: 'right' });
    // With a single merged cell there is nothing to join, so the menu must offer the split without
    // the merge.
    expect(await menuItems(page)).not.toContain('Merge cells');
    await choose(page, 'Split cell');
    await expect.poll(() => table.locator('[colspan="2"]').count()).toBe(0);
    await expect.poll(() => rows.first().locator('th, td').count()).toBe(3);

    // The table is three columns wide again, so cell 4 lies in the second row. Toggling from there
    // must still change the first row, whose three cells turn into th.
    await cells.nth(4).click({ button: 'right' });
    expect(await menu(page).getByRole('menuitemcheckbox', { name: 'Header row' }).getAttribute('aria-checked')).toBe('false');
    await choose(page, 'Header row');
    await expect.poll(() => rows.first().locator('th').count()).toBe(3);
    await cells.nth(4).click({ button: 'right' });
    expect(await menu(page).getByRole('menuitemcheckbox', { name: 'Header row' }).getAttribute('aria-checked')).toBe('true');
    await choose(page, 'Delete table');
    await expect.poll(() => table.count()).toBe(0);
  });

  it("edits a picture's alt text, which the Word export writes as its description", async () => {
    const dir = scratch();
    const image = { type: 'image', version: 1, src: RED_DOT, altText: 'dot', width: 120 };
    const { page } = await launchOn(dir, 'picture.tsr', [paragraph(text('A picture: '), image)]);
    const picture = shownEditor(page).locator('img');
    await picture.click({ button: 'right' });
    await choose(page, 'Edit alt text…');
    const field = page.getByRole('dialog', { name: 'Alt text' }).getByRole('textbox');
    // Waiting for the present alt text shows that the dialog has filled its field before the test
    // replaces the value.
    await expect.poll(() => field.inputValue()).toBe('dot');
    await field.fill('A red square');
    await field.press('Enter');
    await expect.poll(() => picture.getAttribute('alt')).toBe('A red square');

    // The .docx ending is what asks for Word here; nothing else in the test names the format.
    const target = join(dir, 'picture.docx');
    await pickMenuItem(page, 'Save As…');
    await answerChooser(page, target);
    await expect
      .poll(async () => {
        // Until the export is complete, reading or unzipping the file can throw. An empty string
        // then makes the poll try again instead of failing the test.
        try {
          return (await (await JSZip.loadAsync(await readFile(target))).file('word/document.xml')?.async('string')) ?? '';
        } catch {
          return '';
        }
      })
      .toContain('descr="A red square"');

    await picture.click({ button: 'right' });
    await choose(page, 'Delete');
    await expect.poll(() => shownEditor(page).locator('img').count()).toBe(0);
  });

  it('opens a diagram for editing, whose canvas then keeps its own menu', async () => {
    const dir = scratch();
    const diagram = { type: 'diagram', version: 2, data: { version: 2, elements: [] } };
    const { page } = await launchOn(dir, 'diagram.tsr', [paragraph(text('Before')), diagram, paragraph(text('After'))]);
    const picture = shownEditor(page).locator('.diagram-picture');
    await picture.click({ button: 'right' });
    await choose(page, 'Edit diagram');
    // The Save button stands for the open editor, so the right click below cannot come before
    // editing has begun.
    const save = shownEditor(page).locator('.diagram-header-button', { hasText: 'Save' });
    await expect.poll(() => save.count()).toBe(1);
    await shownEditor(page)
      .locator('.diagram-frame')
      .last()
      .click({ button: 'right', position: { x: 200, y: 150 } });
    // Only the menu named Document is ruled out; the canvas may show one of its own.
    expect(await menu(page).count()).toBe(0);
  });
});

describe('table habits', () => {
  it('adds a row with Tab in the last cell, and inserts a table of the size picked with the mouse or the keyboard', async () => {
    const { page } = await launch();
    await emptyDocument(page);
    await control(page, 'Insert table').click();
    const grid = page.getByRole('grid', { name: 'Table size' });
    // The name gives columns first, then rows. Hovering marks the whole block up to that cell, 4
    // times 5 or 20 cells, and the click on 2 × 2 afterwards must win over it.
    await grid.getByRole('gridcell', { name: '4 × 5' }).hover();
    await expect.poll(() => grid.locator('[aria-selected="true"]').count()).toBe(20);
    await grid.getByRole('gridcell', { name: '2 × 2' }).click();
    // Bound to the first table, so that it still means this one after a second is inserted below.
    const table = shownEditor(page).locator('table').first();
    await expect.poll(() => table.locator('td').count()).toBe(4);
    expect(await grid.count()).toBe(0);

    // Tab walks the cells; in the last one it adds a row and goes into it.
    for (const word of ['a', 'b', 'c', 'd']) {
      // Typing starts in the first cell with no click, so the insertion must have put the caret
      // there. The fourth Tab, pressed after 'd', is the one that adds the third row, where 'e'
      // then lands.
      await page.keyboard.type(word);
      await page.keyboard.press('Tab');
    }
    await page.keyboard.type('e');
    await expect.poll(() => table.locator('tr').allTextContents()).toEqual(['ab', 'cd', 'e']);
    await expect.poll(() => table.locator('tr').nth(2).locator('td').count()).toBe(2);
    // Escape then Tab still leaves the text, even from the last cell, and adds no row.
    await table.locator('tr').nth(2).locator('td').nth(1).click();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Tab');
    // Focus must end up outside the editor input, which keeps a way out for people who work by
    // keyboard although Tab is taken inside tables.
    await expect.poll(() => shownEditor(page).evaluate((input) => input.contains(document.activeElement))).toBe(false);
    expect(await table.locator('tr').count()).toBe(3);
    // Puts focus back into the text, so that the next keys act on the document again.
    await table.locator('tr').nth(2).locator('td').first().click();

    // From the keyboard: the picker opened with Enter takes the arrows and Enter.
    await page.keyboard.press('Control+End');
    // The pointer away from where the grid opens, so that only the keys choose.
    await page.mouse.move(1, 1);
    await control(page, 'Insert table').focus();
    await page.keyboard.press('Enter');
    // The arrows may only follow once the grid has the focus, or they would go to another element.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('grid');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // The grid starts at 3 × 3: one step right gives 4 columns and two steps down give 5 rows, so
    // 20 cells are marked.
    await expect.poll(() => grid.locator('[aria-selected="true"]').count()).toBe(20);
    await page.keyboard.press('Enter');
    await expect.poll(() => shownEditor(page).locator('table').count()).toBe(2);
    // Rows and cells are counted apart, since 20 cells alone would also fit a table of 4 rows and
    // 5 columns.
    expect(await shownEditor(page).locator('table').nth(1).locator('tr').count()).toBe(5);
    expect(await shownEditor(page).locator('table').nth(1).locator('tr').first().locator('td').count()).toBe(4);
  });
});
