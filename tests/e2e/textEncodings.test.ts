// A Markdown file written in Windows-1252 opens with its accents and a notice
// saying how it was read, saves back in Windows-1252, and asks before text
// its encoding cannot hold turns it into UTF-8.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { clickBoxButton, messageBox } from './windowChrome';

const { launch, scratch } = appFixture();

const shownEditor = (page: Page) => page.locator('.editor-shell.is-active .editor-input');

/** The text in Windows-1252, for the few letters these lines use beyond ASCII. */
function windows1252(text: string): Buffer {
  const high: Record<string, number> = { '€': 0x80, '’': 0x92 };
  return Buffer.from([...text].map((c) => high[c] ?? c.charCodeAt(0)));
}

describe('a Markdown file in Windows-1252', () => {
  it('opens with its accents and a notice, saves in its own bytes, and asks before UTF-8', async () => {
    const dir = scratch('tessra-encoding-');
    const file = join(dir, 'menu.md');
    writeFileSync(file, windows1252('# Menu\n\nCafé crème à 5 €, l’été\n'));
    const { page } = await launch({ args: [file] });

    await expect
      .poll(() => page.locator('.notice-text').textContent(), { timeout: 20_000 })
      .toBe('This file is not UTF-8; Tessra read it as Western (Windows-1252).');
    await expect.poll(() => shownEditor(page).locator('p').textContent()).toBe('Café crème à 5 €, l’été');

    await shownEditor(page).getByText('l’été').click();
    await page.keyboard.press('End');
    await page.keyboard.type(' très bon');
    await page.keyboard.press('Control+S');
    await expect
      .poll(() => readFileSync(file), { timeout: 10_000 })
      .toEqual(windows1252('# Menu\n\nCafé crème à 5 €, l’été très bon\n'));

    await page.keyboard.type(' → ✓');
    await page.keyboard.press('Control+S');
    const box = await messageBox(page);
    expect(box.message).toBe('"menu.md" is stored as Western (Windows-1252), which cannot hold some of its characters: → ✓.');
    expect(box.buttons).toEqual(['Save as UTF-8', 'Cancel']);
    await clickBoxButton(page, 'Save as UTF-8');
    await expect
      .poll(() => readFileSync(file, 'utf8'), { timeout: 10_000 })
      .toBe('# Menu\n\nCafé crème à 5 €, l’été très bon → ✓\n');
  });
});
