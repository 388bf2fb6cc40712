// Word files from other writers open with their structure: a list that Word
// numbers from 5 shows 5, 6, 7; a picture the window cannot show keeps its
// place as its description; notes are raised numbers and a closing list.
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';

const { launch, scratch } = appFixture();

/**
 * Resolved from this module's own directory, so the test can be started from any working
 * directory.
 */
const FIXTURES = join(import.meta.dirname, '../../format/docx/__fixtures__');
/**
 * Matches inside the active shell alone. The locator is looked up afresh at each use, so after a
 * tab click the same call reads the newly shown document.
 */
const shownEditor = (page: Page) => page.locator('.editor-shell.is-active .editor-input');
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: false });

describe('opening Word files from other writers', () => {
  it('shows list numbers, picture placeholders and notes as the file has them', async () => {
    const dir = scratch('tessra-word-in-');
    for (const name of ['libreoffice-styles', 'unsupported-pictures', 'notes']) {
      copyFileSync(join(FIXTURES, `${name}.docx`), join(dir, `${name}.docx`));
    }
    const app = await launch({
      args: ['libreoffice-styles', 'unsupported-pictures', 'notes'].map((n) => join(dir, `${n}.docx`)),
    });
    const { page } = app;

    await tab(page, 'libreoffice-styles').click();
    const lists = shownEditor(page).locator('ol');
    // Polled because evaluateAll reads at once, without waiting for the import. Two ol elements
    // are expected, starting at 5 and 6; a list that lost its start would report 1.
    await expect.poll(() => lists.evaluateAll((all) => all.map((ol) => (ol as HTMLOListElement).start))).toEqual([5, 6]);
    expect(await shownEditor(page).locator('blockquote').textContent()).toBe('A quoted line.');
    expect(await shownEditor(page).locator('code').count()).toBe(1);

    await tab(page, 'unsupported-pictures').click();
    await page
      .locator('.notice-text', { hasText: 'Some pictures (EMF) are in a format Tessra cannot show' })
      .waitFor({ timeout: 20_000 });
    await expect
      .poll(() => shownEditor(page).locator('.image-node-missing .image-node-alt').allTextContents())
      .toEqual(['logo-emf', 'chart-wmf']);
    expect(await shownEditor(page).locator('img.image-node').count()).toBe(1);

    await tab(page, 'notes').click();
    // Marks are read in document order, so the first one in the text is 3 and not 1.
    await expect.poll(() => shownEditor(page).locator('sup').allTextContents()).toEqual(['3', '1', '2']);
    expect(await shownEditor(page).locator('h2').last().textContent()).toBe('Notes');
    // textContent puts nothing between blocks, so a note with two paragraphs reads as one run,
    // with no space after the first full stop.
    expect(await shownEditor(page).locator('ol').last().locator('li').allTextContents()).toEqual([
      'The first footnote.',
      'Its first paragraph.Its second paragraph.',
      'The endnote.',
    ]);
  });
});
