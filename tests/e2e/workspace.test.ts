// The workspace as a person uses it: Home, tabs, saving, closing, dropping
// files and quitting, in the real window.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { nativeDoc, wordDoc } from './documents';
import { waitForExit } from './harness';
import { answerChooser, clickBoxButton, messageBox } from './windowChrome';

const { launch, scratch } = appFixture();

/**
 * A substring match, because the tab also holds an "Unsaved changes" mark when dirty and its name
 * need not equal the title.
 */
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: false });
const shownEditor = (page: Page) => page.locator('.editor-shell.is-active .editor-input');
/**
 * Reads the title element alone, so a dirty tab still gives plain "a.tsr". It does not wait;
 * callers poll when the tabs may still be changing.
 */
const tabTitles = (page: Page) => page.locator('[role=tab] .tab-title').allTextContents();

/**
 * page.title() answers at once, so it is polled for up to ten seconds. The tests use this as their
 * wait after an action: the title names the active tab and starts with "• " while that tab is
 * unsaved.
 */
async function expectTitle(page: Page, title: string): Promise<void> {
  await expect.poll(() => page.title(), { timeout: 10_000 }).toBe(title);
}

/**
 * The click gives the editor focus but leaves the caret wherever it landed, so Control+End has to
 * come before typing. Text is appended as given; callers pass a leading space to start a new word.
 */
async function typeAtEnd(page: Page, text: string): Promise<void> {
  await shownEditor(page).click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type(text);
}

describe('the workspace', () => {
  it('opens a native file and a folder from the command line as tabs', async () => {
    const dir = scratch('tessra-ws-');
    writeFileSync(join(dir, 'note.tsr'), nativeDoc('Hello from the note'));
    mkdirSync(join(dir, 'Projects'));
    writeFileSync(join(dir, 'Projects', 'plan.tsr'), nativeDoc('The plan'));
    const app = await launch({ args: [join(dir, 'note.tsr'), join(dir, 'Projects')] });
    const { page } = app;
    // Sorted, so the order in which the two tabs appear does not matter. The default sort puts
    // capitals first, hence Projects before note.tsr.
    await expect.poll(async () => (await tabTitles(page)).sort()).toEqual(['Projects', 'note.tsr']);
    await tab(page, 'note.tsr').click();
    await expectTitle(page, 'note.tsr — Tessra');
    await expect.poll(() => shownEditor(page).textContent()).toBe('Hello from the note');
    await tab(page, 'Projects').click();
    await expectTitle(page, 'Projects — Tessra');
    // The folder tab shows the text of plan.tsr, the one file written into that folder.
    await expect.poll(() => shownEditor(page).textContent()).toBe('The plan');
  });

  it('makes, saves, closes and reopens a document from the recent list', async () => {
    const app = await launch();
    const { page, home } = app;
    await expect(page.getByRole('heading', { name: 'Tessra' }).isVisible()).resolves.toBe(true);
    await page.getByText('Documents you open or save will show up here.').waitFor();
    await expectTitle(page, 'Tessra');
    expect(await page.getByRole('button', { name: 'Back', exact: true }).isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'New document' }).first().click();
    await expectTitle(page, 'Untitled — Tessra');
    // The starter text has three words, which the footer count confirms. Adding " Written here."
    // below makes it five.
    await expect.poll(() => shownEditor(page).textContent()).toBe('Welcome to Tessra.');
    await page.locator('.editor-footer').getByText('3 words').waitFor();
    // A caret move is not a change.
    await shownEditor(page).click();
    await page.keyboard.press('Home');
    await expectTitle(page, 'Untitled — Tessra');
    await typeAtEnd(page, ' Written here.');
    await expectTitle(page, '• Untitled — Tessra');
    await page.locator('.editor-footer').getByText('5 words').waitFor();

    await page.keyboard.press('Control+S');
    await answerChooser(page, join(home, 'mine.tsr'));
    // Wait for the new title before reading the disk: the read below happens once and would fail
    // if the file were not there yet.
    await expectTitle(page, 'mine.tsr — Tessra');
    expect(readFileSync(join(home, 'mine.tsr'), 'utf8')).toContain('Welcome to Tessra. Written here.');

    await page.getByRole('button', { name: 'Close mine.tsr' }).click();
    await expectTitle(page, 'Tessra');
    const row = page.locator('.home-recent-row', { hasText: 'mine.tsr' });
    await row.click();
    await expectTitle(page, 'mine.tsr — Tessra');
    await expect.poll(() => shownEditor(page).textContent()).toBe('Welcome to Tessra. Written here.');

    // Back returns to the Home screen; opening the same file again does not add a tab.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectTitle(page, 'Tessra');
    await page.locator('.home-recent-row', { hasText: 'mine.tsr' }).click();
    await expectTitle(page, 'mine.tsr — Tessra');
    // Had the second opening added a tab, the title would look the same, but this list would hold
    // mine.tsr twice.
    expect(await tabTitles(page)).toEqual(['mine.tsr']);
  });

  it('switches tabs with the mouse and the keyboard and keeps each editor', async () => {
    const dir = scratch('tessra-ws-');
    writeFileSync(join(dir, 'a.tsr'), nativeDoc('Alpha'));
    writeFileSync(join(dir, 'b.tsr'), nativeDoc('Beta'));
    const app = await launch({ args: [join(dir, 'a.tsr'), join(dir, 'b.tsr')] });
    const { page } = app;
    await expect.poll(async () => (await tabTitles(page)).length).toBe(2);
    await tab(page, 'a.tsr').click();
    await typeAtEnd(page, ' one');
    await expectTitle(page, '• a.tsr — Tessra');

    // Focus without a click, so that the key press is what switches the tab. Enter is tried here
    // and Space on the way back.
    await tab(page, 'b.tsr').focus();
    await page.keyboard.press('Enter');
    await expectTitle(page, 'b.tsr — Tessra');
    await expect.poll(() => shownEditor(page).textContent()).toBe('Beta');

    await tab(page, 'a.tsr').focus();
    await page.keyboard.press(' ');
    await expectTitle(page, '• a.tsr — Tessra');
    // The hidden editor kept its text and its undo history.
    await expect.poll(() => shownEditor(page).textContent()).toBe('Alpha one');
    // The keyboard focus is still on the tab after Space, so the editor must be clicked before
    // Control+Z can reach it. One undo takes back the whole " one".
    await shownEditor(page).click();
    await page.keyboard.press('Control+Z');
    await expect.poll(() => shownEditor(page).textContent()).toBe('Alpha');
    // The mark stays on a.tsr after the undo, and b.tsr has none, so the middle click below meets
    // no question.
    expect(await page.locator('[role=tab] [aria-label="Unsaved changes"]').count()).toBe(1);

    // A middle click closes a clean tab at once.
    await tab(page, 'b.tsr').click({ button: 'middle' });
    await expect.poll(() => tabTitles(page)).toEqual(['a.tsr']);
  });

  it('asks before closing a dirty tab and follows each answer', async () => {
    const app = await launch();
    const { page, home } = app;
    await page.getByRole('button', { name: 'New document' }).first().click();
    await typeAtEnd(page, ' draft');
    await expectTitle(page, '• Untitled — Tessra');

    // Looks the button up at each call, so it also serves the second Untitled document made
    // further down.
    const close = () => page.getByRole('button', { name: 'Close Untitled' }).click();
    await close();
    const box = await messageBox(page);
    expect(box.message).toBe('Do you want to save the changes you made to "Untitled"?');
    expect(box.buttons).toEqual(['Save', "Don't Save", 'Cancel']);
    await clickBoxButton(page, 'Cancel');
    await expectTitle(page, '• Untitled — Tessra');

    // Save, then cancel the save dialog: the tab stays, still dirty.
    await close();
    await messageBox(page);
    await clickBoxButton(page, 'Save');
    await answerChooser(page, null);
    await expectTitle(page, '• Untitled — Tessra');

    await close();
    await messageBox(page);
    await clickBoxButton(page, 'Save');
    await answerChooser(page, join(home, 'kept.tsr'));
    // Saving carries on with the close that asked for it: the tab goes, and with no tabs left the
    // title is Home's again.
    await expectTitle(page, 'Tessra');
    expect(readFileSync(join(home, 'kept.tsr'), 'utf8')).toContain('draft');

    await page.getByRole('button', { name: 'New document' }).first().click();
    await typeAtEnd(page, ' gone');
    await close();
    await messageBox(page);
    await clickBoxButton(page, "Don't Save");
    await expectTitle(page, 'Tessra');
    expect(await tabTitles(page)).toEqual([]);
  });

  it('opens a file dropped on the window', async () => {
    const dir = scratch('tessra-ws-');
    writeFileSync(join(dir, 'dropped.tsr'), nativeDoc('Dropped text'));
    const app = await launch();
    const { page } = app;
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.type = 'file';
      input.id = 'e2e-drop-source';
      input.hidden = true;
      document.body.append(input);
    });
    // A file with a place on disk, as the system's drag hands over (the CDP call, not Playwright's upload).
    const cdp = await page.context().newCDPSession(page);
    // Evaluated over CDP to get the input as a remote object; its objectId is how the next call
    // names the element to fill.
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.getElementById("e2e-drop-source")' });
    await cdp.send('DOM.setFileInputFiles', { files: [join(dir, 'dropped.tsr')], objectId: result.objectId });
    // evaluateHandle leaves the DataTransfer in the page and returns a reference to it. Plain
    // evaluate would try to serialise it, and the files would be lost.
    const transfer = await page.evaluateHandle(() => {
      const data = new DataTransfer();
      const input = document.getElementById('e2e-drop-source') as HTMLInputElement;
      for (const file of Array.from(input.files ?? [])) data.items.add(file);
      return data;
    });
    // The events follow the order of a real drag and share one transfer. The hint is awaited
    // before the drop, which proves that the window noticed the drag.
    await page.dispatchEvent('.workspace-content', 'dragenter', { dataTransfer: transfer });
    await page.dispatchEvent('.workspace-content', 'dragover', { dataTransfer: transfer });
    await page.getByText('Drop to open').waitFor();
    await page.dispatchEvent('.workspace-content', 'drop', { dataTransfer: transfer });
    await expectTitle(page, 'dropped.tsr — Tessra');
    // A single read is enough, since the title above has already shown that the drop was handled.
    expect(await page.getByText('Drop to open').count()).toBe(0);
    await expect.poll(() => shownEditor(page).textContent()).toBe('Dropped text');
  });

  it('asks the quit question while a tab is dirty', async () => {
    const app = await launch();
    const { page } = app;
    await page.getByRole('button', { name: 'New document' }).first().click();
    await typeAtEnd(page, ' unsaved');
    await expectTitle(page, '• Untitled — Tessra');
    await page.keyboard.press('Control+Q');
    expect((await messageBox(page)).message).toBe('You have a document with unsaved changes.');
    // Cancel must leave the app running with the document still dirty, or the second Control+Q
    // would have nothing to ask about.
    await clickBoxButton(page, 'Cancel');
    await expectTitle(page, '• Untitled — Tessra');
    await page.keyboard.press('Control+Q');
    await messageBox(page);
    await clickBoxButton(page, 'Quit Without Saving');
    // Quitting without saving still counts as a normal end, so the exit code has to be 0.
    expect(await waitForExit(app)).toBe(0);
  });

  it('opens Markdown bound to its file and Word as a dirty paged import', async () => {
    const dir = scratch('tessra-ws-');
    writeFileSync(join(dir, 'readme.md'), '# Title\n\nSome *text*.\n');
    writeFileSync(join(dir, 'Report.docx'), await wordDoc('From Word'));
    const app = await launch({ args: [join(dir, 'readme.md'), join(dir, 'Report.docx')] });
    const { page } = app;
    // The Word tab drops its extension because it is a new document, while the Markdown tab keeps
    // its file name.
    await expect.poll(async () => (await tabTitles(page)).sort()).toEqual(['Report', 'readme.md']);
    await page.getByText('Opened Report as a new document — use Save to keep it.', { exact: false }).waitFor();

    await tab(page, 'readme.md').click();
    await expectTitle(page, 'readme.md — Tessra');
    // The asterisks around "text" are gone, so the Markdown was parsed and not shown as source.
    await expect.poll(() => shownEditor(page).textContent()).toContain('Some text.');

    await tab(page, 'Report').click();
    // The bullet is there although nothing was typed: the import is unsaved from the start. The
    // Markdown tab above has none.
    await expectTitle(page, '• Report — Tessra');
    expect(await page.locator('.editor-shell.is-active .editor-page.is-paged').count()).toBe(1);
    const next = page;
    await expect.poll(() => shownEditor(next).textContent()).toContain('From Word');
  });
});
