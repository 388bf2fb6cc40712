// The in-window file chooser as a person uses a desktop file dialog: its
// purpose in its title and main button, the document's folder to start in,
// double clicks, typed folder paths and Tab completion.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { nativeDoc, wordDoc } from './documents';
import { clickBoxButton } from './windowChrome';

const { launch, scratch } = appFixture();

const chooser = (page: Page): Locator => page.locator('tessra-shell .modal.chooser');
const pathField = (page: Page): Locator => chooser(page).locator('.chooser-path');
const entry = (page: Page, name: string): Locator => chooser(page).locator(`.chooser-entry[data-name="${name}"]`);

async function shownChooser(page: Page): Promise<{ title: string; accept: string; path: string }> {
  await chooser(page).waitFor();
  await expect.poll(() => pathField(page).inputValue()).not.toBe('');
  return {
    title: (await chooser(page).locator('.box-message').textContent()) ?? '',
    accept: (await chooser(page).locator('.box-buttons .primary').textContent()) ?? '',
    path: await pathField(page).inputValue(),
  };
}

describe('the in-window file chooser', () => {
  it('names its purpose and starts in the imported file’s folder with the document’s name', async () => {
    const docs = join(scratch(), 'docs');
    mkdirSync(docs);
    writeFileSync(join(docs, 'minutes.docx'), await wordDoc('Minutes of the meeting'));
    const { page } = await launch({ args: [join(docs, 'minutes.docx')] });
    await page.getByText('Minutes of the meeting').waitFor();

    for (const [keys, purpose, proposed] of [
      ['Control+Shift+S', 'Save As', 'minutes.tsr'],
      ['Control+Shift+E', 'Export as PDF', 'tessra-export.pdf'],
    ] as const) {
      await page.keyboard.press(keys);
      expect(await shownChooser(page)).toEqual({ title: purpose, accept: purpose, path: join(docs, proposed) });
      await page.keyboard.press('Escape');
      await chooser(page).waitFor({ state: 'detached' });
    }
  });

  it('enters folders and opens files on double click, lists a typed folder at once and completes names with Tab', async () => {
    const dir = scratch();
    mkdirSync(join(dir, 'archive'));
    writeFileSync(join(dir, 'plan.tsr'), nativeDoc('The plan'));
    writeFileSync(join(dir, 'archive', 'old notes.tsr'), nativeDoc('Old notes words'));
    const { page } = await launch();
    await page.keyboard.press('Control+o');
    await clickBoxButton(page, 'File');
    const opened = await shownChooser(page);
    expect(opened.title).toBe('Open');
    expect(opened.accept).toBe('Open');

    // A typed folder path and its separator list that folder, with no Return.
    await pathField(page).fill('');
    await pathField(page).pressSequentially(`${dir}/`);
    await entry(page, 'plan.tsr').waitFor();
    // Tab completes as far as the names agree, a folder with its separator, and lists it.
    await pathField(page).pressSequentially('arc');
    await pathField(page).press('Tab');
    await expect.poll(() => pathField(page).inputValue()).toBe(`${dir}/archive/`);
    await entry(page, 'old notes.tsr').waitFor();
    expect(await pathField(page).evaluate((field) => (field.getRootNode() as ShadowRoot).activeElement === field)).toBe(true);

    // Double clicks: the way up, a folder, then a file, which opens.
    await entry(page, '..').dblclick();
    await entry(page, 'archive').waitFor();
    await entry(page, 'archive').dblclick();
    await entry(page, 'old notes.tsr').dblclick();
    await chooser(page).waitFor({ state: 'detached' });
    await page.getByText('Old notes words').waitFor();
  });
});
