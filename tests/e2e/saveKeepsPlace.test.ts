// Saving leaves the person where they were: the caret and the view stay put
// through a first Save and a Save As, both of which ask for a file.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { emptyDocument } from './editorDriving';

const { launch, scratch } = appFixture();

const chooser = (page: Page) => page.locator('tessra-shell .modal.chooser');
const scroller = (page: Page) => page.locator('.editor-shell.is-active .editor-page-scroll');

/**
 * Works for both shortcuts, as each opens the same chooser. It returns once the chooser is gone,
 * so that keys pressed next are not typed into it.
 */
async function saveThroughChooser(page: Page, keys: string, path: string): Promise<void> {
  await page.keyboard.press(keys);
  const field = chooser(page).locator('.chooser-path');
  await field.waitFor();
  await field.fill(path);
  await field.press('Enter');
  await chooser(page).waitFor({ state: 'detached' });
}

describe('saving', () => {
  it('keeps the caret and the view where they were through a first Save and a Save As', async () => {
    const dir = scratch('tessra-keep-place-');
    const { page } = await launch();
    await emptyDocument(page);
    for (let i = 1; i <= 80; i++) {
      await page.keyboard.insertText(`Line ${i}`);
      await page.keyboard.press('Enter');
    }
    const editor = page.locator('.editor-shell.is-active .editor-input');
    await editor.getByText('Line 60', { exact: true }).click();
    await page.keyboard.press('End');
    const top = await scroller(page).evaluate((el) => el.scrollTop);
    // Without this, a page that never scrolled would pass the later checks for nothing.
    expect(top).toBeGreaterThan(200);

    await saveThroughChooser(page, 'Control+s', join(dir, 'kept.tsr'));
    await expect.poll(() => page.title()).toBe('kept.tsr — Tessra');
    await page.keyboard.type(' saved');
    await expect.poll(() => editor.getByText('Line 60 saved').count()).toBe(1);
    expect(Math.abs((await scroller(page).evaluate((el) => el.scrollTop)) - top)).toBeLessThan(40);

    await saveThroughChooser(page, 'Control+Shift+S', join(dir, 'again.tsr'));
    await expect.poll(() => page.title()).toBe('again.tsr — Tessra');
    await page.keyboard.type(' again');
    await expect.poll(() => editor.getByText('Line 60 saved again').count()).toBe(1);
    // Measured against the position from before the first save, so small shifts from the two saves
    // can't add up unnoticed; less than 40 pixels in total is allowed.
    expect(Math.abs((await scroller(page).evaluate((el) => el.scrollTop)) - top)).toBeLessThan(40);
  });
});
