// Pasting what other programs put on the clipboard, through the system
// clipboard and Ctrl+V as a person does: Word's list paragraphs come in as
// lists, formatting stays, and one undo takes the paste back.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { ROOT } from './harness';

const { launch, scratch } = appFixture();
/**
 * Resolved from the project's root, so the fixtures are found whatever folder the tests are run
 * from.
 */
const fixture = (name: string) => readFileSync(join(ROOT, 'document', 'paste', '__fixtures__', name), 'utf8');

/**
 * A single paragraph without text, so whatever the editor holds later came from the paste and can
 * be compared exactly.
 */
const EMPTY = { root: { type: 'root', version: 1, children: [{ type: 'paragraph', version: 1, children: [] }] } };

async function openEmpty() {
  const file = join(scratch('tessra-paste-'), 'pasted.tsr');
  writeFileSync(file, JSON.stringify(EMPTY));
  const app = await launch({ args: [file] });
  const editor = app.page.locator('.editor-shell.is-active .editor-input');
  // The editor must accept input before a test clicks and pastes, or the keys could go nowhere.
  await expect.poll(() => editor.getAttribute('contenteditable'), { timeout: 15_000 }).toBe('true');
  return { page: app.page, editor };
}

/** Puts HTML (and its plain text) on the system clipboard, as the other program would. */
async function copyToClipboard(page: Page, html: string, text: string): Promise<void> {
  // The function runs inside the page and can't see this file's variables, so both texts are
  // handed over as its argument.
  await page.evaluate(
    async ({ html, text }) => {
      // Both forms go into one item, so they are on the clipboard together and the kind of paste
      // decides which is used.
      const item = new ClipboardItem({
        'text/html': new Blob([html], { type: 'text/html' }),
        'text/plain': new Blob([text], { type: 'text/plain' }),
      });
      await navigator.clipboard.write([item]);
    },
    { html, text },
  );
}

describe('pasting from other programs', () => {
  it('turns Word list paragraphs into lists, keeps headings, tables and colours, and undoes in one step', async () => {
    const { page, editor } = await openEmpty();
    await copyToClipboard(page, fixture('word.html'), 'Project plan');
    await editor.click();
    await page.keyboard.press('Control+v');
    // Only this check polls. The paste arrives as one change, so once the list is there the rest
    // can be read directly.
    await expect.poll(() => editor.locator('ul > li').first().textContent()).toBe('First point');
    expect(await editor.locator('ol > li').allTextContents()).toEqual(['Step three', 'Step four']);
    // The list opens with "Step three", so its numbering has to start at 3 and not at 1.
    expect(await editor.locator('ol').getAttribute('start')).toBe('3');
    expect(await editor.locator('h1').textContent()).toBe('Project plan');
    expect(await editor.locator('h2').textContent()).toBe('Goals');
    expect(await editor.locator('table th').allTextContents()).toEqual(['Item', 'Count']);
    expect(await editor.getByText('red words').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(192, 0, 0)');
    // Word writes a list's bullets into the text as characters; one left over would stand beside
    // the list's own marker.
    expect(await editor.textContent()).not.toMatch(/·/);

    // Pressed once: lists, table and heading must all go with that single undo.
    await page.keyboard.press('Control+z');
    await expect.poll(() => editor.locator('ul, ol, table, h1').count()).toBe(0);
  });

  it('keeps Google Docs formatting without making everything bold', async () => {
    const { page, editor } = await openEmpty();
    await copyToClipboard(page, fixture('googleDocs.html'), 'Meeting');
    await editor.click();
    await page.keyboard.press('Control+v');
    await expect.poll(() => editor.locator('h2').textContent()).toBe('Meeting');
    // An item that holds a nested list is left out, as its text would repeat the nested item's.
    expect(await editor.locator('li:not(:has(ul))').allTextContents()).toEqual(['Top item', 'Nested item']);
    expect(await editor.locator('ul ul li').textContent()).toBe('Nested item');
    const weight = (text: string) => editor.getByText(text).evaluate((el) => getComputedStyle(el).fontWeight);
    // Google Docs wraps what it copies in a bold tag whose style sets the weight back to normal.
    // Reading the tag without the style would make "Top item" bold, with a weight of 700 instead
    // of 400.
    expect(Number(await weight('Top item'))).toBeLessThan(600);
    expect(Number(await weight('Bold'))).toBeGreaterThanOrEqual(600);
    expect(await editor.getByText('red on yellow').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 255, 0)',
    );
  });

  it('pastes only the plain text with Ctrl+Shift+V', async () => {
    const { page, editor } = await openEmpty();
    // The plain text differs from the fixture's content on purpose, so the result shows which of
    // the two was pasted.
    await copyToClipboard(page, fixture('word.html'), 'Just the words');
    await editor.click();
    await page.keyboard.press('Control+Shift+v');
    await expect.poll(() => editor.textContent()).toBe('Just the words');
    expect(await editor.locator('ul, h1, table, span[style]').count()).toBe(0);
  });
});
