// Save As through the window's own chooser writes the type picked in its type
// list: a bare name gets that type's extension, and so does a name whose
// extension the list put there before.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';

const { launch, scratch } = appFixture();

const chooser = (page: Page) => page.locator('tessra-shell .modal.chooser');

async function saveAsWithType(page: Page, path: string, type: string): Promise<void> {
  await page.keyboard.press('Control+Shift+S');
  const field = chooser(page).locator('.chooser-path');
  await field.waitFor();
  await field.fill(path);
  await chooser(page).locator('.chooser-filter').selectOption({ label: type });
  await chooser(page).locator('.box-buttons button', { hasText: 'Save' }).click();
  await chooser(page).waitFor({ state: 'detached' });
}

describe('Save As with a chosen type', () => {
  it('writes each type the chooser offers under its own extension', async () => {
    const dir = scratch('tessra-save-as-');
    const app = await launch();
    const { page } = app;
    await page.getByRole('button', { name: 'New document' }).first().click();
    await page.locator('.editor-shell.is-active .editor-input').click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' Quarterly figures');

    const cases: [type: string, name: string, looks: (bytes: Buffer) => boolean][] = [
      ['Word Document', 'notes.docx', (b) => b.subarray(0, 2).toString() === 'PK'],
      ['PDF', 'print.pdf', (b) => b.subarray(0, 5).toString() === '%PDF-'],
      ['Markdown', 'plain.md', (b) => b.toString('utf8') === 'Welcome to Tessra. Quarterly figures\n'],
      ['Tessra Document', 'own.tsr', (b) => JSON.parse(b.toString('utf8')).root.type === 'root'],
    ];
    for (const [type, name, looks] of cases) {
      const stem = name.slice(0, name.lastIndexOf('.'));
      await saveAsWithType(page, join(dir, stem), type);
      const written = join(dir, name);
      await expect.poll(() => existsSync(written), { timeout: 20_000 }).toBe(true);
      expect(looks(readFileSync(written)), `${name} is a ${type}`).toBe(true);
      // Never the native file that a bare name used to give.
      if (name !== 'own.tsr') expect(existsSync(join(dir, `${stem}.tsr`))).toBe(false);
    }

    // The document now lives in own.tsr (once the save's answer is in, not only the file on disk):
    // the list starts on its type, and picking Word replaces the extension.
    await expect.poll(() => page.title(), { timeout: 20_000 }).toBe('own.tsr — Tessra');
    await page.keyboard.press('Control+Shift+S');
    const field = chooser(page).locator('.chooser-path');
    await field.waitFor();
    await expect.poll(() => field.inputValue()).toBe(join(dir, 'own.tsr'));
    await chooser(page).locator('.chooser-filter').selectOption({ label: 'Word Document' });
    expect(await field.inputValue()).toBe(join(dir, 'own.docx'));
    await chooser(page).locator('.box-buttons button', { hasText: 'Save' }).click();
    await expect.poll(() => existsSync(join(dir, 'own.docx')), { timeout: 20_000 }).toBe(true);
  });
});
