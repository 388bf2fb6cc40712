// Nothing typed is lost: a reload asks first, and after a reload or a crash of
// both the core and the browser the Home screen brings the unsaved documents back.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { nativeDoc } from './documents';
import type { RunningApp } from './harness';
import { processesOf, signal, stillRunning, waitForEnd } from './processes';
import { clickBoxButton, messageBox } from './windowChrome';

const { launch, scratch } = appFixture();

const shownEditor = (page: Page) => page.locator('.editor-shell.is-active .editor-input');
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: false });
const tabTitles = (page: Page) => page.locator('[role=tab] .tab-title').allTextContents();

async function typeAtEnd(page: Page, text: string): Promise<void> {
  await shownEditor(page).click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type(text);
}

/** The recovery copies on disk, as their texts. */
function copies(app: RunningApp): string[] {
  const folder = join(app.dataDir, 'backups');
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .map((name) => readFileSync(join(folder, name), 'utf8'));
}

describe('recovery of unsaved work', () => {
  it('asks before Ctrl+R reloads; Cancel keeps everything, Reload Anyway brings the document back on Home', async () => {
    const app = await launch();
    const { page } = app;
    await page.getByRole('button', { name: 'New document' }).first().click();
    await typeAtEnd(page, ' Marmalade sandwiches');
    await page.evaluate(() => Object.assign(window, { notReloaded: true }));

    await page.keyboard.press('Control+R');
    const box = await messageBox(page);
    expect(box.message).toBe('You have a document with unsaved changes.');
    expect(box.buttons).toEqual(['Cancel', 'Reload Anyway']);
    // Cancel is the default.
    await page.keyboard.press('Enter');
    await page.locator('tessra-shell .modal.box').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as { notReloaded?: boolean }).notReloaded)).toBe(true);
    expect(await tabTitles(page)).toEqual(['Untitled']);
    expect(await shownEditor(page).textContent()).toBe('Welcome to Tessra. Marmalade sandwiches');

    await page.keyboard.press('Control+R');
    await messageBox(page);
    await clickBoxButton(page, 'Reload Anyway');
    const restore = page.getByRole('button', { name: 'Restore 1 unsaved document' });
    await restore.waitFor({ timeout: 20_000 });
    expect(await page.locator('.home-restore-item .home-recent-name').allTextContents()).toEqual(['Untitled']);
    await restore.click();
    await expect.poll(() => shownEditor(page).textContent()).toBe('Welcome to Tessra. Marmalade sandwiches');
    await tab(page, 'Untitled').getByLabel('Unsaved changes').waitFor();
    await expect.poll(() => copies(app)).toHaveLength(1);

    // Closed without saving: its copy goes.
    await page.keyboard.press('Control+W');
    await messageBox(page);
    await clickBoxButton(page, "Don't Save");
    await expect.poll(() => copies(app)).toEqual([]);
  });

  it('brings back two documents after the core and the browser are killed, and keeps both versions of a file changed since', async () => {
    const dir = scratch('tessra-recovery-');
    const letter = join(dir, 'letter.tsr');
    writeFileSync(letter, nativeDoc('Dear Ada,'));
    const first = await launch({ args: [letter] });
    const { page } = first;
    await tab(page, 'letter.tsr').waitFor();
    await typeAtEnd(page, ' the quince harvest arrived early');
    await page.getByRole('button', { name: 'New document' }).first().click();
    await typeAtEnd(page, ' Lanterns for the ferry');

    // Both copies are on disk about a second after the typing stopped.
    await expect
      .poll(() => copies(first).filter((text) => /quince harvest arrived early|Lanterns for the ferry/.test(text)), {
        timeout: 10_000,
      })
      .toHaveLength(2);

    const everything = processesOf({ roots: [first.process.pid ?? 0], folders: [first.tempDir] });
    signal(everything, 'SIGKILL');
    expect(await waitForEnd(stillRunning(everything), 10_000)).toEqual([]);
    await first.close({ keepFolders: true });
    // Someone else changed the letter meanwhile.
    writeFileSync(letter, nativeDoc('Dear Ada, (edited elsewhere)'));

    const second = await launch({ home: first.home, dataDir: first.dataDir });
    const again = second.page;
    const restore = again.getByRole('button', { name: 'Restore 2 unsaved documents' });
    await restore.waitFor({ timeout: 20_000 });
    expect((await again.locator('.home-restore-item .home-recent-name').allTextContents()).sort()).toEqual([
      'Untitled',
      'letter.tsr',
    ]);
    await restore.click();

    await expect.poll(async () => (await tabTitles(again)).sort()).toEqual(['Untitled', 'letter (recovered)', 'letter.tsr']);
    await expect.poll(() => again.locator('.notice-text').textContent()).toContain('letter.tsr changed on disk');
    await tab(again, 'letter (recovered)').click();
    await expect.poll(() => shownEditor(again).textContent()).toBe('Dear Ada, the quince harvest arrived early');
    await tab(again, 'letter (recovered)').getByLabel('Unsaved changes').waitFor();
    await tab(again, 'letter.tsr').click();
    await expect.poll(() => shownEditor(again).textContent()).toBe('Dear Ada, (edited elsewhere)');
    await tab(again, 'Untitled').click();
    await expect.poll(() => shownEditor(again).textContent()).toBe('Welcome to Tessra. Lanterns for the ferry');
    await tab(again, 'Untitled').getByLabel('Unsaved changes').waitFor();
    // The earlier run's copies gave way to this run's own.
    await expect.poll(() => copies(second).filter((text) => /quince|Lanterns/.test(text))).toHaveLength(2);
    expect(readFileSync(letter, 'utf8')).toContain('edited elsewhere');
  });
});
