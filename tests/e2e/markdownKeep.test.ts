// A Markdown file saved back over itself keeps what the editor shows but does
// not edit: a picture on the web, a rule, a table's column alignment and the
// HTML blocks it shows as their source; what it cannot keep is named on
// opening and asked about once before saving.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { clickBoxButton, messageBox } from './windowChrome';

const { launch, scratch } = appFixture();

const PICTURE = '![Aisle](https://shop.example/photos/aisle.jpg)';
const RULE = '---';
const TABLE = ['| Item | Count | Price |', '| :--- | :---: | ---: |', '| Pears | 4 | 2.10 |'].join('\n');
const NOTE = "Some content of this file can't be edited in Tessra and will be left out when you save: 1 HTML block.";

const shownEditor = (page: Page) => page.locator('.editor-shell.is-active .editor-input');

describe('saving Markdown back over itself', () => {
  it('keeps a web picture, a rule and an aligned table byte for byte, and asks once about what it leaves out', async () => {
    const dir = scratch('tessra-md-keep-');
    const file = join(dir, 'shopping.md');
    writeFileSync(file, ['# Shopping', 'List', PICTURE, RULE, TABLE, '> <div class="x">kept aside</div>', ''].join('\n\n'));
    const app = await launch({ args: [file] });
    const { page } = app;

    await expect.poll(() => page.locator('.notice-text').textContent(), { timeout: 20_000 }).toBe(NOTE);
    // The picture shows as its description and address; nothing is fetched.
    await expect
      .poll(() => shownEditor(page).locator('.image-node-missing').textContent())
      .toBe('Aislehttps://shop.example/photos/aisle.jpg');
    expect(await shownEditor(page).locator('hr').count()).toBe(1);

    await shownEditor(page).getByText('List').click();
    await page.keyboard.press('End');
    await page.keyboard.type(' today');
    await page.keyboard.press('Control+S');
    const box = await messageBox(page);
    expect(box.message).toBe(NOTE);
    expect(box.buttons).toEqual(['Save Anyway', 'Cancel']);
    await clickBoxButton(page, 'Save Anyway');
    await expect.poll(() => readFileSync(file, 'utf8')).toContain('List today');
    const saved = readFileSync(file, 'utf8');
    // The quoted HTML block's text stays as a quote; its markup is what the save leaves out.
    // The file's own ending, a blank line after the last block, stays too.
    expect(saved).toBe(['# Shopping', 'List today', PICTURE, RULE, TABLE, '> kept aside', ''].join('\n\n'));

    // Asked once: the next save goes straight through.
    await page.keyboard.type(' and tomorrow');
    await page.keyboard.press('Control+S');
    await expect.poll(() => readFileSync(file, 'utf8')).toContain('List today and tomorrow');
    expect(await page.locator('tessra-shell .modal.box').count()).toBe(0);
  });

  it('shows a disclosure as its HTML source under its label, and saves it back byte for byte', async () => {
    const dir = scratch('tessra-md-keep-');
    const file = join(dir, 'faq.md');
    const source = [
      '# FAQ',
      '',
      '<details>',
      '<summary>Why <em>local</em> files?</summary>',
      '',
      'Because they *stay* yours.',
      '',
      '</details>',
      '',
      'The end.',
      '',
    ].join('\n');
    writeFileSync(file, source);
    const app = await launch({ args: [file] });
    const { page } = app;

    const blocks = shownEditor(page).locator('.raw-html-block');
    await expect.poll(() => blocks.count(), { timeout: 20_000 }).toBe(2);
    expect(await blocks.locator('.raw-html-label').allTextContents()).toEqual(['HTML', 'HTML']);
    expect(await blocks.locator('.raw-html-source').allTextContents()).toEqual([
      '<details>\n<summary>Why <em>local</em> files?</summary>',
      '</details>',
    ]);
    // Its source is shown as text: no disclosure is made of it.
    expect(await shownEditor(page).locator('details').count()).toBe(0);
    // Nothing is left out, so nothing is named on opening.
    expect(await page.locator('.notice-text').count()).toBe(0);

    // The Markdown between the tags stays Markdown; an edit there leaves the tags as they were.
    await shownEditor(page).getByText('The end.').click();
    await page.keyboard.press('End');
    await page.keyboard.type(' Really.');
    await page.keyboard.press('Control+S');
    await expect.poll(() => readFileSync(file, 'utf8')).toContain('Really.');
    expect(readFileSync(file, 'utf8')).toBe(source.replace('The end.', 'The end. Really.'));
  });

  it('writes back only the paragraph a word was typed into, with front matter and CRLF line endings kept', async () => {
    const dir = scratch('tessra-md-keep-');
    const file = join(dir, 'handbook.md');
    const original = join(dir, 'original.md');
    const source = [
      '---',
      'title: Handbook',
      'draft: true',
      '---',
      'Handbook',
      '========',
      '',
      'The first paragraph is wrapped',
      'by hand, with __bold__ words.',
      '',
      '* one',
      '* two',
      '',
      'The second paragraph is wrapped',
      'by hand as well.',
      '',
      '|  Item  | Count |',
      '| ------ | ----: |',
      '|  Pears |     4 |',
      '',
    ].join('\r\n');
    writeFileSync(file, source);
    writeFileSync(original, source);
    const app = await launch({ args: [file] });
    const { page } = app;

    await expect
      .poll(() => page.locator('.notice-text').textContent(), { timeout: 20_000 })
      .toBe("This file's front matter is kept as it is and written back when you save.");
    await shownEditor(page).getByText('by hand as well.').click();
    await page.keyboard.press('End');
    await page.keyboard.type(' Indeed');
    await page.keyboard.press('Control+S');
    await expect.poll(() => readFileSync(file, 'utf8')).toContain('Indeed');

    const diff = spawnSync('diff', [original, file], { encoding: 'utf8' });
    expect(diff.stdout).toBe(
      [
        '14,15c14',
        '< The second paragraph is wrapped\r',
        '< by hand as well.\r',
        '---',
        '> The second paragraph is wrapped by hand as well. Indeed\r',
        '',
      ].join('\n'),
    );
  });
});
