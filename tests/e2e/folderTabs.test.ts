// Folder tabs as a person uses them: opening a folder every way there is,
// its tree, documents opened from it, and closing it with unsaved work.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { nativeDoc, wordDoc } from './documents';
import { dropFiles } from './dropFiles';
import { answerChooser, clickBoxButton, messageBox } from './windowChrome';

const { launch, scratch } = appFixture();

/**
 * Only the active shell is looked at, so text in another tab or document can't satisfy a check.
 * The locator is resolved anew at each use and so follows a switch of document.
 */
const shownEditor = (page: Page) => page.locator('.editor-shell.is-active .editor-input');
const treeRow = (page: Page, name: string) =>
  page.locator('.editor-shell.is-active .folder-tree-row', { has: page.getByText(name, { exact: true }) });
const chooserPath = (page: Page) => page.locator('tessra-shell .modal.chooser .chooser-path');

/**
 * The whole title must match, so expecting one without the leading dot also checks that nothing is
 * marked unsaved.
 */
async function expectTitle(page: Page, title: string): Promise<void> {
  await expect.poll(() => page.title(), { timeout: 10_000 }).toBe(title);
}

async function expectShown(page: Page, text: string): Promise<void> {
  await expect.poll(() => shownEditor(page).textContent(), { timeout: 10_000 }).toContain(text);
}

const isSelected = (page: Page, name: string) => treeRow(page, name).getAttribute('aria-current');
/**
 * Reads what is there at once, without waiting: a row without a dot, or no row at all, gives an
 * empty list. Where a change may take a moment, the caller has to poll.
 */
const dotsOf = (page: Page, name: string) =>
  treeRow(page, name)
    .locator('[role=img]')
    .evaluateAll((dots) => dots.map((d) => d.getAttribute('aria-label')));

/** Project/ with notes.tsr, and drafts/ holding a Word file and a Markdown file. */
async function project(): Promise<string> {
  // The subfolder fixes the name Project, on which the title, the Close button and the save
  // question depend.
  const root = join(scratch('tessra-folder-'), 'Project');
  mkdirSync(join(root, 'drafts'), { recursive: true });
  writeFileSync(join(root, 'notes.tsr'), nativeDoc('The notes'));
  writeFileSync(join(root, 'drafts', 'Report.docx'), await wordDoc('From Word'));
  writeFileSync(join(root, 'drafts', 'idea.md'), '# Idea\n');
  writeFileSync(join(root, 'drafts', 'skip.txt'), 'not a document');
  return root;
}

describe('folder tabs', () => {
  it('opens a folder from the command line, shows its tree and saves its dirty documents in order on close', async () => {
    const root = await project();
    const app = await launch({ args: [root] });
    const { page } = app;
    await expectTitle(page, 'Project — Tessra');
    // The folder's own document comes first, although drafts is listed above it.
    await expectShown(page, 'The notes');
    expect(await isSelected(page, 'notes.tsr')).toBe('page');
    const rows = page.locator('.editor-shell.is-active .folder-tree-row');
    // Folders come first, then files without regard to case: idea.md stands before Report.docx,
    // although a capital sorts first by character code. skip.txt must not be listed.
    expect(await rows.allTextContents()).toEqual(['drafts', 'idea.md', 'Report.docx', 'notes.tsr']);
    expect(await treeRow(page, 'notes.tsr').getAttribute('title')).toBe(join(root, 'notes.tsr'));

    // A second document from the tree: an import, dirty at once, with its notice.
    await treeRow(page, 'Report.docx').click();
    await page.getByText('Opened Report as a new document — use Save to keep it.', { exact: false }).waitFor();
    await expectShown(page, 'From Word');
    expect(await isSelected(page, 'Report.docx')).toBe('page');
    expect(await dotsOf(page, 'Report.docx')).toEqual(['Unsaved']);
    // One unsaved document is enough to mark the whole folder's title, though notes.tsr is still
    // unchanged.
    await expectTitle(page, '• Project — Tessra');

    // A folded folder tells of the unsaved file inside it.
    await treeRow(page, 'drafts').click();
    expect(await treeRow(page, 'drafts').getAttribute('aria-expanded')).toBe('false');
    // Folding takes the rows inside out of the tree, so the folder's own row has to carry their
    // mark until it is unfolded.
    expect(await treeRow(page, 'Report.docx').count()).toBe(0);
    expect(await dotsOf(page, 'drafts')).toEqual(['Contains unsaved files']);
    await treeRow(page, 'drafts').click();
    expect(await dotsOf(page, 'drafts')).toEqual([]);

    // Back to the first document, kept as it was; the keyboard is in it.
    await treeRow(page, 'notes.tsr').click();
    await expectShown(page, 'The notes');
    // No click into the text first: these keys reach the document only if choosing its row moved
    // the keyboard there. Control+End puts the addition after the existing words.
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' edited');
    await expect.poll(() => dotsOf(page, 'notes.tsr')).toEqual(['Unsaved']);

    await page.getByRole('button', { name: 'Close Project' }).click();
    expect((await messageBox(page)).message).toBe('Do you want to save the changes you made to "Project"?');
    await clickBoxButton(page, 'Save');
    // The first dirty document goes to its own file; the import asks where, inside the folder.
    await chooserPath(page).waitFor();
    // Documents are saved one after another, so an open chooser for the import means notes.tsr is
    // already written and can be read without polling.
    expect(readFileSync(join(root, 'notes.tsr'), 'utf8')).toContain('The notes edited');
    // The suggestion swaps the .docx ending for .tsr and points to the opened folder itself, not
    // to drafts, where the Word file lies.
    expect(await chooserPath(page).inputValue()).toBe(join(root, 'Report.tsr'));
    // null cancels the chooser, and that stops the close: the tab stays and Report.docx stays
    // unsaved, while the save of notes.tsr already made stands.
    await answerChooser(page, null);
    await expect.poll(() => dotsOf(page, 'notes.tsr')).toEqual([]);
    expect(await dotsOf(page, 'Report.docx')).toEqual(['Unsaved']);
    await expectTitle(page, '• Project — Tessra');
    expect(await page.getByRole('tab').count()).toBe(1);
  });

  it('opens a folder without documents by the open dialog and saves its untitled document into it', async () => {
    const root = join(scratch('tessra-folder-'), 'Empty');
    // The folder holds a subfolder with a text file, so it isn't empty on disk, yet has nothing to
    // list.
    mkdirSync(join(root, 'nothing'), { recursive: true });
    writeFileSync(join(root, 'nothing', 'a.txt'), 'not a document');
    const app = await launch();
    const { page } = app;
    // The shortcut is pressed only once the start page shows, when the window is ready for it.
    await page.getByText('Documents you open or save will show up here.').waitFor();
    await page.keyboard.press('Control+O');
    expect((await messageBox(page)).message).toBe('Open a file or a folder?');
    await clickBoxButton(page, 'Folder');
    await answerChooser(page, root);
    await expectTitle(page, 'Empty — Tessra');
    await page.getByText('No .tsr, Markdown or Word files in this folder yet.').waitFor();
    await expectShown(page, 'Welcome to Tessra.');
    // The untitled document has the keyboard.
    await page.keyboard.type(' Kept here.');
    await expectShown(page, 'Kept here.');

    await page.keyboard.press('Control+S');
    await chooserPath(page).waitFor();
    expect(await chooserPath(page).inputValue()).toBe(join(root, 'Untitled.tsr'));
    // Enter accepts the suggested path as it stands. The new row in the tree then marks the end of
    // the save, so the checks after it read just once.
    await chooserPath(page).press('Enter');
    await treeRow(page, 'Untitled.tsr').waitFor();
    expect(await isSelected(page, 'Untitled.tsr')).toBe('page');
    expect(await dotsOf(page, 'Untitled.tsr')).toEqual([]);
    expect(readFileSync(join(root, 'Untitled.tsr'), 'utf8')).toContain('Kept here.');
    await expectTitle(page, 'Empty — Tessra');
  });

  it('opens a dropped folder, and opening it again keeps its documents', async () => {
    const root = await project();
    const app = await launch();
    const { page } = app;
    await page.getByText('Documents you open or save will show up here.').waitFor();
    await dropFiles(page, [root]);
    await expectTitle(page, 'Project — Tessra');
    await expectShown(page, 'The notes');
    // Picks a document other than notes.tsr, which a fresh opening shows first, so that the last
    // check can tell a kept tab from a new one.
    await treeRow(page, 'idea.md').click();
    await expectShown(page, 'Idea');

    // A file added on disk shows once the folder is opened again; the tab is the same.
    writeFileSync(join(root, 'later.md'), '# Later\n');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expectTitle(page, 'Tessra');
    await dropFiles(page, [root]);
    await expectTitle(page, 'Project — Tessra');
    await treeRow(page, 'later.md').waitFor();
    expect(await page.getByRole('tab').count()).toBe(1);
    expect(await isSelected(page, 'idea.md')).toBe('page');
  });
});
