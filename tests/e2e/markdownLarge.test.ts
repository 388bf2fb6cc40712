// A large Markdown file dropped on the window opens as an editable document,
// read into native text in the core: the page parses no HTML for it, not
// even for raw HTML in it (a key).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { markdownToNative } from '../../core/files/converters';
import { gfmSample } from '../../format/markdown/__fixtures__/gfmSample';
import { appFixture } from './appFixture';
import { dropFiles } from './dropFiles';

const { launch, scratch } = appFixture();

/** Counts the page's HTML parses from now on: the HTML import parses every piece it reads. */
async function countHtmlParses(page: Page): Promise<void> {
  await page.evaluate(() => {
    const parse = DOMParser.prototype.parseFromString;
    const counted = window as unknown as { __htmlParses: number };
    counted.__htmlParses = 0;
    DOMParser.prototype.parseFromString = function (this: DOMParser, ...args: Parameters<DOMParser['parseFromString']>) {
      if (args[1] === 'text/html') counted.__htmlParses += 1;
      return parse.apply(this, args);
    };
  });
}

const htmlParses = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __htmlParses: number }).__htmlParses);

describe('a large Markdown file in the window', () => {
  it('opens editable, read straight from its text, raw HTML and all', async () => {
    const dir = scratch('tessra-md-large-');
    const markdown = gfmSample(2_000);
    const blocks = (JSON.parse(await markdownToNative(markdown)) as { root: { children: unknown[] } }).root.children.length;
    const direct = join(dir, 'handbook.md');
    const byHtml = join(dir, 'keys.md');
    writeFileSync(direct, markdown);
    writeFileSync(byHtml, `${markdown}\nPress <kbd>Enter</kbd> to go on.\n`);

    const app = await launch();
    const { page } = app;
    await page.getByRole('button', { name: 'New document' }).first().waitFor();
    await countHtmlParses(page);
    await dropFiles(page, [direct]);
    const editor = page.locator('.editor-shell.is-active .editor-input[contenteditable="true"]');
    await expect.poll(() => editor.evaluate((e) => e.childElementCount), { timeout: 20_000 }).toBe(blocks);
    expect(await htmlParses(page)).toBe(0);
    expect(await editor.locator('.editor-table').count()).toBe((markdown.match(/^\| Name \|/gm) ?? []).length);
    expect(await editor.locator('.editor-code').count()).toBe((markdown.match(/^```ts$/gm) ?? []).length);
    expect(await editor.locator('.editor-listitem-checked').count()).toBe((markdown.match(/^- \[x\]/gm) ?? []).length);

    // Just opened, it shows its beginning with the caret there, not its end.
    await expect.poll(() => editor.evaluate((e) => document.activeElement === e)).toBe(true);
    const opened = await page.evaluate(() => ({
      top: document.querySelector('.editor-shell.is-active .editor-page-scroll')?.scrollTop,
      atStart: window.getSelection()?.anchorOffset === 0,
      firstBlock: document
        .querySelector('.editor-shell.is-active .editor-input')
        ?.firstElementChild?.contains(window.getSelection()?.anchorNode ?? null),
    }));
    expect(opened).toEqual({ top: 0, atStart: true, firstBlock: true });

    // Editable: typing at the end lands in the document.
    await editor.click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' typed at the end');
    await expect.poll(() => editor.textContent()).toContain('typed at the end');

    await dropFiles(page, [byHtml]);
    const second = page.locator('.editor-shell.is-active .editor-input[contenteditable="true"]');
    await expect.poll(() => second.textContent(), { timeout: 20_000 }).toContain('to go on.');
    expect(await second.evaluate((e) => e.childElementCount)).toBe(blocks + 1);
    // The key is read in the core too, shown as inline code.
    expect(await htmlParses(page)).toBe(0);
    await expect.poll(() => second.locator('.editor-text-code', { hasText: 'Enter' }).count()).toBe(1);
  });
});
