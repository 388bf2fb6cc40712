// The workspace from the keyboard: typing right after making or choosing a
// tab, the tab keys, the tab strip as a tab list, and tabs that share a name.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { nativeDoc, wordDoc } from './documents';

const { launch, scratch } = appFixture();

const shownEditor = (page: Page) => page.locator('.editor-shell.is-active .editor-input');
const shownText = (page: Page) => shownEditor(page).textContent();
const selectedTab = (page: Page) => page.locator('[role=tab][aria-selected=true]');
const tabs = (page: Page) => page.locator('[role=tab]');
/**
 * Gives the role of the focused element, else its label, else its class. A tab reads as 'tab', the
 * editor as 'textbox', and a close button without a role by its label, such as 'Close c.tsr'.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('role') ?? active?.getAttribute('aria-label') ?? active?.className ?? '';
  });

/**
 * Matches part of the text, so callers pass enough of it to tell one document from another. The
 * longer limit leaves time for a file to be opened and drawn.
 */
async function expectShown(page: Page, text: string): Promise<void> {
  await expect.poll(() => shownText(page), { timeout: 10_000 }).toContain(text);
}

describe('the tab keys', () => {
  it('types into a new document at once and moves between tabs and through the history by keys', async () => {
    const app = await launch();
    const { page } = app;
    // Home is drawn first; keys pressed earlier could reach a page that does not listen yet.
    await page.getByText('Documents you open or save will show up here.').waitFor();
    for (const [i, word] of ['one', 'two', 'three'].entries()) {
      await page.keyboard.press('Control+N');
      // The new tab, not the one before it (whose text also begins so), is shown.
      await expect.poll(() => tabs(page).count()).toBe(i + 1);
      await expect
        .poll(() => selectedTab(page).getAttribute('data-tab-id'))
        .toBe(await tabs(page).last().getAttribute('data-tab-id'));
      // Every new document starts with the same words, so the exact match also shows that none of
      // the earlier typing went into it.
      await expect.poll(() => shownText(page)).toBe('Welcome to Tessra.');
      // Nothing is clicked before typing: the new editor must already have the keyboard, with its
      // caret behind the welcome text.
      await page.keyboard.type(` ${word}`);
      await expectShown(page, `Welcome to Tessra. ${word}`);
    }
    expect(await tabs(page).count()).toBe(3);

    // Each step starts where the one before it ended, beginning on "three", so the order matters.
    // The first goes past the last tab round to "one", and the next goes back round to "three".
    // The two Alt steps follow the history: "three" was shown before "two".
    const steps: Array<[string, string]> = [
      ['Control+Tab', 'one'],
      // In the text Ctrl+Shift+Tab outdents; Ctrl+PageUp goes back a tab from anywhere.
      ['Control+PageUp', 'three'],
      ['Control+PageUp', 'two'],
      ['Control+PageDown', 'three'],
      ['Control+1', 'one'],
      // Ctrl+9 is the last tab, however few are open.
      ['Control+9', 'three'],
      ['Control+2', 'two'],
      ['Alt+ArrowLeft', 'three'],
      ['Alt+ArrowRight', 'two'],
    ];
    for (const [keys, word] of steps) {
      await page.keyboard.press(keys);
      await expectShown(page, `Welcome to Tessra. ${word}`);
    }
    // The chosen tab's editor has the keyboard, and its caret is where it was.
    await page.keyboard.type('!');
    // The mark directly after "two" shows that the caret was still at the end of the text.
    await expectShown(page, 'Welcome to Tessra. two!');

    // Back to Home through every view visited, then forward again.
    for (let i = 0; i < 12 && (await page.title()) !== 'Tessra'; i++) await page.keyboard.press('Alt+ArrowLeft');
    // Ten views were shown after Home, three new tabs and seven moves between them, so ten steps
    // back are enough and the limit of 12 leaves two to spare. If Home is not reached by then,
    // this check fails.
    await expect.poll(() => page.title()).toBe('Tessra');
    await page.keyboard.press('Alt+ArrowRight');
    // The dot in front of the name marks a document with unsaved changes.
    await expect.poll(() => page.title()).toBe('• Untitled — Tessra');
  });

  it('makes the tab strip one Tab stop with the arrows between tabs and the close button after its tab', async () => {
    const dir = scratch('tessra-keys-');
    for (const name of ['a', 'b', 'c']) writeFileSync(join(dir, `${name}.tsr`), nativeDoc(`Text ${name}`));
    const app = await launch();
    const { page } = app;
    await page.getByText('Documents you open or save will show up here.').waitFor();
    for (const name of ['a', 'b', 'c']) {
      await page.keyboard.press('Control+O');
      const shell = page.locator('tessra-shell');
      // Ctrl+O first asks whether to open a file or a folder; the path field belongs to the
      // chooser that follows.
      await shell.locator('.modal.box .box-buttons').getByRole('button', { name: 'File', exact: true }).click();
      const input = shell.locator('.modal.chooser .chooser-path');
      await input.fill(join(dir, `${name}.tsr`));
      await input.press('Enter');
      // Waiting for each text before opening the next file fixes the order of the tabs, which the
      // key steps below rely on.
      await expectShown(page, `Text ${name}`);
    }
    expect(await tabs(page).locator('.tab-title').allTextContents()).toEqual(['a.tsr', 'b.tsr', 'c.tsr']);
    // Only one of the three tabs can be reached with Tab; the arrows move between them.
    expect(await page.locator('[role=tab][tabindex="0"]').count()).toBe(1);

    await selectedTab(page).focus();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => selectedTab(page).textContent()).toContain('b.tsr');
    await expectShown(page, 'Text b');
    // An arrow key selects the tab and shows its document, yet the keyboard stays in the strip, so
    // further arrows keep working.
    expect(await focused(page)).toBe('tab');
    await page.keyboard.press('Home');
    await expect.poll(() => selectedTab(page).textContent()).toContain('a.tsr');
    // From the first tab the left arrow goes round to the last.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => selectedTab(page).textContent()).toContain('c.tsr');
    await page.keyboard.press('Tab');
    // Tab goes to the close button of the selected tab, and Shift+Tab comes back to that same tab.
    expect(await focused(page)).toBe('Close c.tsr');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('tab');
    // Enter takes the keyboard into the document.
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('textbox');
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' typed');
    await expectShown(page, 'Text c typed');

    // Delete on a tab closes it; the close button closes with Enter.
    await page.keyboard.press('Control+1');
    // Delete closes a tab only from the strip, so the tab needs the focus; in the document the key
    // would edit the text.
    await selectedTab(page).focus();
    await page.keyboard.press('Delete');
    await expect.poll(() => tabs(page).locator('.tab-title').allTextContents()).toEqual(['b.tsr', 'c.tsr']);
    await selectedTab(page).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // Only the number of tabs is checked: one press of Enter on the button closes one tab.
    await expect.poll(() => tabs(page).count()).toBe(1);
  });
});

describe('tab titles', () => {
  it('tells same-named tabs apart and gives their place as the tooltip', async () => {
    const dir = scratch('tessra-names-');
    for (const folder of ['alpha', 'beta']) {
      mkdirSync(join(dir, folder));
      writeFileSync(join(dir, folder, 'report.tsr'), nativeDoc(`Report in ${folder}`));
    }
    writeFileSync(join(dir, 'alpha', 'Minutes.docx'), await wordDoc('From Word'));
    writeFileSync(join(dir, 'beta', 'Minutes.docx'), await wordDoc('From Word too'));
    const app = await launch({
      args: [
        join(dir, 'alpha', 'report.tsr'),
        join(dir, 'beta', 'report.tsr'),
        join(dir, 'alpha', 'Minutes.docx'),
        join(dir, 'beta', 'Minutes.docx'),
      ],
    });
    const { page } = app;
    // Two of the four files are Word documents that have to be converted, so the limit is longer
    // than for native files alone.
    await expect.poll(() => tabs(page).count(), { timeout: 15_000 }).toBe(4);
    // Maps each title and hint to its tooltip, which makes the order of the tabs irrelevant. Two
    // tabs that looked alike would share a key and leave fewer than four entries, so the
    // comparison below would fail.
    const labels = async () =>
      Object.fromEntries(
        await tabs(page).evaluateAll((all) =>
          all.map((tab) => [
            `${tab.querySelector('.tab-title')?.textContent} ${tab.querySelector('.tab-hint')?.textContent ?? ''}`,
            tab.getAttribute('title'),
          ]),
        ),
      );
    // Native files keep their extension, with the folder as hint and the full path as tooltip.
    // Word files lose theirs, and the hint gives the source format before the folder.
    expect(await labels()).toEqual({
      'report.tsr alpha': join(dir, 'alpha', 'report.tsr'),
      'report.tsr beta': join(dir, 'beta', 'report.tsr'),
      'Minutes Word, alpha': 'Imported from Minutes.docx',
      'Minutes Word, beta': 'Imported from Minutes.docx',
    });
    // The title uses the tab's width: nothing is cut while the tab has room.
    const cut = await page
      .locator('[role=tab] .tab-title')
      .evaluateAll((titles) => titles.filter((title) => title.scrollWidth > title.clientWidth).length);
    // A title whose content is wider than its box is being cut, so none of the four may count
    // here.
    expect(cut).toBe(0);
  });
});
