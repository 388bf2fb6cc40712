// Nothing typed is lost: a reload asks first and brings the whole workspace
// back; after a kill the next start does too, and a file's unsaved changes are
// offered on its tab however it is opened.
import { existsSync, mkdirSync, readdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { nativeDoc } from './documents';
import type { RunningApp } from './harness';
import { processesOf, stillRunning, waitForEnd } from './processes';
import { answerChooser, clickBoxButton, messageBox } from './windowChrome';

const { launch, scratch } = appFixture();
/** A copy follows a change within about a second; a loaded machine may take longer. */
const COPY_WAIT = { timeout: 15_000 };

/**
 * Scoped to the active shell, so the one locator follows whichever tab is shown: it is looked up
 * afresh at each use and can be kept across tab switches and reloads.
 */
const shownEditor = (page: Page) => page.locator('.editor-shell.is-active .editor-input');
/**
 * Matches part of the tab's accessible name, so a tab is still found when an unsaved mark adds to
 * that name. Two open tabs whose names both contain the title would make a click or wait fail as
 * ambiguous.
 */
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: false });
/**
 * Read in the order the tabs stand, so comparing two results checks the order as well as the
 * names.
 */
const tabTitles = (page: Page) => page.locator('[role=tab] .tab-title').allTextContents();
const restoreChanges = (page: Page) => page.getByRole('button', { name: 'Restore unsaved changes' });
const treeRow = (page: Page, name: string) =>
  page.locator('.editor-shell.is-active .folder-tree-row', { has: page.getByText(name, { exact: true }) });

/**
 * The click gives the editor the focus but puts the caret wherever the pointer lands; Ctrl+End
 * then moves it to the end of the document. Callers start their text with a space, since nothing
 * is inserted between it and what stands there.
 */
async function typeAtEnd(page: Page, text: string): Promise<void> {
  await shownEditor(page).click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type(text);
}

/** The recovery copies on disk, as their texts. */
function copies(app: RunningApp): string[] {
  // A missing folder counts as no copies, so a poll may begin before the first copy has been
  // written. The texts are raw JSON, and the tests look for plain words in them that need no
  // escaping.
  const folder = join(app.dataDir, 'backups');
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .map((name) => readFileSync(join(folder, name), 'utf8'));
}

/** Kills the core; its browser goes with it. */
async function killCore(app: RunningApp): Promise<void> {
  // Gathered while the core still runs: once it is dead, its children are handed to another parent
  // and can no longer be traced from its pid.
  const everything = processesOf({ roots: [app.process.pid ?? 0], folders: [app.tempDir] });
  app.process.kill('SIGKILL');
  // The next launch uses the same user data, so each process of this run has to be gone first, or
  // two runs would work on the same folders.
  expect(await waitForEnd(stillRunning(everything), 10_000)).toEqual([]);
  // The home and data folders must outlive this run, since the next launch is given them.
  await app.close({ keepFolders: true });
}

describe('recovery of unsaved work', () => {
  it('asks before Ctrl+R reloads; Reload Anyway brings back every tab, the folded folders, the shown tab and its caret', async () => {
    const dir = scratch('tessra-recovery-');
    const letter = join(dir, 'letter.tsr');
    writeFileSync(letter, nativeDoc('Dear Ada,'));
    const project = join(dir, 'project');
    mkdirSync(join(project, 'drafts'), { recursive: true });
    writeFileSync(join(project, 'notes.md'), 'Notes\n');
    writeFileSync(join(project, 'drafts', 'plan.md'), 'Plan\n');
    const app = await launch({ args: [letter, project] });
    const { page } = app;
    await tab(page, 'letter.tsr').waitFor();
    await tab(page, 'project').waitFor();
    await page.getByRole('button', { name: 'New document' }).first().click();
    await typeAtEnd(page, ' Marmalade sandwiches');
    await tab(page, 'project').click();
    // This click folds a row that stood open, so finding it folded after the reload shows
    // remembered state and not just how a folder first opens.
    await treeRow(page, 'drafts').click();
    await expect.poll(() => treeRow(page, 'drafts').getAttribute('aria-expanded')).toBe('false');
    await tab(page, 'letter.tsr').click();
    await typeAtEnd(page, ' the quinces came');
    // The caret after "Dear".
    await page.keyboard.press('Control+Home');
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
    const before = await tabTitles(page);
    expect(before).toHaveLength(3);
    // A mark on the window object lives only as long as the page does. Still there after Cancel,
    // it proves that nothing reloaded; its disappearance later proves that the reload took place.
    await page.evaluate(() => Object.assign(window, { notReloaded: true }));

    await page.keyboard.press('Control+R');
    const box = await messageBox(page);
    // Three tabs are open but only the letter and the untitled document were typed into; the
    // folder's tab adds nothing to the count.
    expect(box.message).toBe('You have 2 documents with unsaved changes.');
    expect(box.buttons).toEqual(['Cancel', 'Reload Anyway']);
    // Cancel is the default.
    await page.keyboard.press('Enter');
    // The first box must be gone before Ctrl+R is pressed again, or the next wait for a box could
    // be met by this one.
    await page.locator('tessra-shell .modal.box').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as { notReloaded?: boolean }).notReloaded)).toBe(true);

    await page.keyboard.press('Control+R');
    await messageBox(page);
    await clickBoxButton(page, 'Reload Anyway');
    await page.waitForFunction(() => !(window as { notReloaded?: boolean }).notReloaded);
    // Every tab in its place; the untitled document from its copy, still unsaved; the letter's changes offered on it.
    await expect.poll(() => tabTitles(page)).toEqual(before);
    // The text on disk is shown first; the typed words come in only once Restore is clicked.
    await expect.poll(() => shownEditor(page).textContent()).toBe('Dear Ada,');
    expect(await tab(page, 'letter.tsr').getAttribute('aria-selected')).toBe('true');
    await restoreChanges(page).click();
    await expect.poll(() => shownEditor(page).textContent()).toBe('Dear Ada, the quinces came');
    await tab(page, 'letter.tsr').getByLabel('Unsaved changes').waitFor();
    // Typed without clicking into the text, so it lands at the caret that was brought back. Four
    // steps right from the start pass "Dear", which makes "Dear" + " my" + " Ada, the quinces
    // came".
    await page.keyboard.type(' my');
    await expect.poll(() => shownEditor(page).textContent()).toBe('Dear my Ada, the quinces came');
    await tab(page, 'Untitled').click();
    await expect.poll(() => shownEditor(page).textContent()).toBe('Welcome to Tessra. Marmalade sandwiches');
    await tab(page, 'Untitled').getByLabel('Unsaved changes').waitFor();
    await tab(page, 'project').click();
    expect(await treeRow(page, 'drafts').getAttribute('aria-expanded')).toBe('false');
    // Neither document is also listed as a leftover, since both came back on their own tabs.
    expect(await page.getByRole('heading', { name: 'Unsaved documents' }).count()).toBe(0);

    // Closed without saving: its copy goes.
    await tab(page, 'Untitled').click();
    await page.keyboard.press('Control+W');
    await messageBox(page);
    await clickBoxButton(page, "Don't Save");
    // Only the untitled document's copy is looked for: the letter still has unsaved changes, so a
    // copy of it may rightly remain.
    await expect.poll(() => copies(app).filter((text) => text.includes('Marmalade')), COPY_WAIT).toEqual([]);
  });

  it("offers a file's changes on its tab after a kill, takes Tessra's own save for no change, and keeps both versions of one changed elsewhere", async () => {
    const dir = scratch('tessra-recovery-');
    const letter = join(dir, 'letter.tsr');
    writeFileSync(letter, nativeDoc('Dear Ada,'));
    const first = await launch({ args: [letter] });
    await tab(first.page, 'letter.tsr').waitFor();
    await typeAtEnd(first.page, ' saved words');
    await first.page.keyboard.press('Control+S');
    // The save has to reach the file before more is typed, so that " then more" is the only text
    // the file lacks when the core is killed.
    await expect.poll(() => readFileSync(letter, 'utf8'), COPY_WAIT).toContain('saved words');
    await typeAtEnd(first.page, ' then more');
    await expect.poll(() => copies(first).filter((text) => text.includes('then more')), COPY_WAIT).toHaveLength(1);
    await killCore(first);
    // Only the time moved: no change.
    utimesSync(letter, new Date(), new Date(Date.now() + 3_600_000));

    // Started again with the file, as the file manager does.
    const second = await launch({ home: first.home, dataDir: first.dataDir, args: [letter] });
    const again = second.page;
    await restoreChanges(again).click();
    await expect.poll(() => shownEditor(again).textContent()).toBe('Dear Ada, saved words then more');
    // The letter was open before the kill and is also named on the command line, yet it gets one
    // tab, not two.
    expect(await tabTitles(again)).toEqual(['letter.tsr']);
    await typeAtEnd(again, ' and last');
    await expect.poll(() => copies(second).filter((text) => text.includes('and last')), COPY_WAIT).toHaveLength(1);
    await killCore(second);
    // Written while no core runs, so the next start finds a file whose text, not just its time,
    // differs from what the unsaved changes were made to.
    writeFileSync(letter, nativeDoc('Dear Ada, (edited elsewhere)'));

    // No file is named this time; the letter's tab has to come from the remembered workspace.
    const third = await launch({ home: first.home, dataDir: first.dataDir });
    const last = third.page;
    await restoreChanges(last).click();
    // With the file changed elsewhere, restoring opens a second tab for the recovered text instead
    // of replacing what the first one shows.
    await expect.poll(() => tabTitles(last)).toEqual(['letter.tsr', 'letter (recovered)']);
    await expect.poll(() => last.locator('.notice-text').textContent()).toContain('letter.tsr changed on disk');
    await expect.poll(() => shownEditor(last).textContent()).toBe('Dear Ada, saved words then more and last');
    await tab(last, 'letter.tsr').click();
    await expect.poll(() => shownEditor(last).textContent()).toBe('Dear Ada, (edited elsewhere)');
    // Restoring must not write to the file: the other program's text is still on disk.
    expect(readFileSync(letter, 'utf8')).toContain('edited elsewhere');
  });

  it('brings back edits made all over a long document, split, joined and undone, exactly as they were shown', async () => {
    const dir = scratch('tessra-recovery-');
    const file = join(dir, 'notes.tsr');
    writeFileSync(file, nativeDoc(...Array.from({ length: 60 }, (_, i) => `Line ${i}.`)));
    const first = await launch({ args: [file] });
    const { page } = first;
    await tab(page, 'notes.tsr').waitFor();
    // The editor's direct children, one for each block. They are counted anew at each use, so an
    // index means the position after the edits made so far.
    const blocks = shownEditor(page).locator(':scope > *');
    const endOf = async (index: number) => {
      await blocks.nth(index).click();
      await page.keyboard.press('End');
    };
    await endOf(3);
    await page.keyboard.type(' early');
    // A copy in between, so that the edits after it are changes to a copy the core holds.
    await expect.poll(() => copies(first).some((text) => text.includes('early')), COPY_WAIT).toBe(true);
    await endOf(40);
    await page.keyboard.press('Enter');
    await page.keyboard.type('split off');
    await endOf(10);
    await page.keyboard.press('Home');
    await page.keyboard.press('Backspace');
    await endOf(55);
    await page.keyboard.type(' gone again');
    // Undone once a copy holds it: the copy after must not.
    await expect.poll(() => copies(first).some((text) => text.includes('gone again')), COPY_WAIT).toBe(true);
    await page.keyboard.press('Control+Z');
    await endOf(0);
    await page.keyboard.type(' last');
    // This edit follows the undo, so a copy that holds it was made after the undo too.
    await expect.poll(() => copies(first).some((text) => text.includes('last')), COPY_WAIT).toBe(true);
    // Taken from the screen just before the kill and compared block by block after the restore, so
    // a lost, doubled or misplaced block fails the test wherever it is.
    const shown = await blocks.allTextContents();
    expect(shown).toContain('split off');
    await killCore(first);

    const second = await launch({ home: first.home, dataDir: first.dataDir, args: [file] });
    await restoreChanges(second.page).click();
    await expect.poll(() => shownEditor(second.page).locator(':scope > *').allTextContents()).toEqual(shown);
  });

  it('offers the changes on the tab however the file opens again: from the recent files (discarded) or inside its folder (restored)', async () => {
    const dir = scratch('tessra-recovery-');
    const letter = join(dir, 'letter.tsr');
    writeFileSync(letter, nativeDoc('Dear Ada,'));
    const project = join(dir, 'project');
    mkdirSync(project);
    writeFileSync(join(project, 'plan.tsr'), nativeDoc('The plan'));
    const first = await launch({ args: [letter] });
    await tab(first.page, 'letter.tsr').waitFor();
    await typeAtEnd(first.page, ' by the sea');
    await first.page.keyboard.press('Control+O');
    await messageBox(first.page);
    await clickBoxButton(first.page, 'Folder');
    await answerChooser(first.page, project);
    await tab(first.page, 'project').waitFor();
    // The folder's tab is now the shown one, with its only document open in it, so these words go
    // into plan.tsr and not into the letter.
    await typeAtEnd(first.page, ' for Tuesday');
    // One copy for each document; killing before both exist would leave nothing to offer for one
    // of them.
    await expect.poll(() => copies(first).filter((text) => /by the sea|for Tuesday/.test(text)), COPY_WAIT).toHaveLength(2);
    await killCore(first);

    const second = await launch({ home: first.home, dataDir: first.dataDir });
    const { page } = second;
    await expect.poll(() => tabTitles(page)).toEqual(['letter.tsr', 'project']);
    // Both closed unrestored: their files were never changed, and the copies wait on the Home screen.
    for (let i = 0; i < 2; i++) await page.keyboard.press('Control+W');
    await page.getByRole('heading', { name: 'Unsaved documents' }).waitFor();
    expect(await page.locator('.home-restore-item .home-recent-name').allTextContents()).toEqual(['plan.tsr', 'letter.tsr']);

    // From the recent files, the letter's changes are offered, and thrown away.
    await page.locator('.home-recent-row', { hasText: 'letter.tsr' }).click();
    await page.getByRole('region', { name: 'Unsaved changes' }).getByRole('button', { name: 'Discard' }).click();
    await expect.poll(() => copies(second).filter((text) => text.includes('by the sea'))).toEqual([]);
    // After Discard the offer is gone and the editor shows the text of the file, untouched by what
    // was typed before the kill.
    expect(await restoreChanges(page).count()).toBe(0);
    expect(await shownEditor(page).textContent()).toBe('Dear Ada,');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Discarding removed the letter's copy alone; the plan's still waits.
    expect(await page.locator('.home-restore-item .home-recent-name').allTextContents()).toEqual(['plan.tsr']);
    await page.locator('.home-recent-row', { hasText: 'project' }).click();
    await restoreChanges(page).click();
    await expect.poll(() => shownEditor(page).textContent()).toBe('The plan for Tuesday');
    // The document was opened through its folder, so its unsaved mark is looked for on its row in
    // the tree.
    await treeRow(page, 'plan.tsr').getByLabel('Unsaved').waitFor();
  });
});
