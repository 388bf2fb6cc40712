// The window at its smallest, and files that fail to open.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { nativeDoc } from './documents';

const { launch, scratch } = appFixture();

interface Box {
  name: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The top bar's parts and the shown page, where they are drawn. */
function boxes(page: Page): Promise<Box[]> {
  // The callback runs inside the page, so it copies the four edges out of each DOMRect and hands
  // plain objects back to the test.
  return page.evaluate(() => {
    // querySelectorAll returns the parts in document order whatever the order of the selectors,
    // which lets the test compare each part with the one after it.
    const parts = [...document.querySelectorAll('.top-bar > .icon-button, .top-bar .tab-strip, .top-bar .mode-switch')];
    return parts.map((part) => {
      const { left, right, top, bottom } = part.getBoundingClientRect();
      // Without an aria-label the class name stands in, which is how the strip comes out as
      // "tab-strip" in the expected list.
      return { name: part.getAttribute('aria-label') ?? part.className, left, right, top, bottom };
    });
  });
}

describe('the window', () => {
  it('stays at least 760 × 480 and lays out the top bar and the page without overlap there', async () => {
    const dir = scratch('tessra-window-');
    // Four tabs with long names crowd the strip, so the top bar is measured under pressure rather
    // than half empty.
    const args = ['first', 'second', 'third', 'fourth'].map((name) => {
      const path = join(dir, `a-rather-long-name-${name}.tsr`);
      writeFileSync(path, nativeDoc(`Text ${name}`));
      return path;
    });
    const app = await launch({ args });
    const { page } = app;
    await expect.poll(() => page.locator('[role=tab]').count(), { timeout: 15_000 }).toBe(4);
    const cdp = await page.context().newCDPSession(page);
    const { windowId } = await cdp.send('Browser.getWindowForTarget');
    // Both sides are below the minimum, so the window has to end up at 760 × 480 instead of the
    // 600 × 360 asked for.
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 600, height: 360 } });
    await expect
      .poll(async () => (await cdp.send('Browser.getWindowBounds', { windowId })).bounds)
      .toMatchObject({ width: 760, height: 480 });
    // The page must have the new size before anything is measured, or the boxes could come from
    // the old layout. Equality with the window bounds also means that no frame takes room from the
    // page.
    await expect.poll(() => page.evaluate(() => [innerWidth, innerHeight])).toEqual([760, 480]);

    const parts = await boxes(page);
    expect(parts.map((part) => part.name)).toEqual(['Toggle sidebar', 'Back', 'Forward', 'tab-strip', 'Mode']);
    // Indexes 0 to 2 are the three buttons, held to at least 28 pixels; the strip and the mode
    // switch need only 1.
    for (const [i, part] of parts.entries()) {
      // Buttons keep their size (a squeezed one draws its icon over its neighbour); the strip gives way.
      expect(part.right - part.left, part.name).toBeGreaterThanOrEqual(i < 3 ? 28 : 1);
      // The last part has no neighbour, so its right edge is checked against the window after the
      // loop.
      const next = parts[i + 1];
      if (next) expect(part.right, `${part.name} ends before ${next.name}`).toBeLessThanOrEqual(next.left);
    }
    // Infinity makes an empty list fail here instead of passing.
    expect(parts.at(-1)?.right ?? Infinity).toBeLessThanOrEqual(760);
    const sheet = await page.locator('.editor-shell.is-active .editor-page').boundingBox();
    const scroller = await page.locator('.editor-shell.is-active .editor-page-scroll').boundingBox();
    // boundingBox gives null for an element that is not visible; the chain then yields null, which
    // is not true, so a missing sheet fails too.
    expect(sheet && scroller && sheet.x + sheet.width <= scroller.x + scroller.width).toBe(true);
    await cdp.detach();
  });

  it('says why a file did not open and keeps it out of the recent files', async () => {
    const dir = scratch('tessra-window-');
    // This text breaks off and does not parse, while the next file parses but holds no document,
    // so each leads to its own message.
    writeFileSync(join(dir, 'broken.tsr'), '{"root": ');
    writeFileSync(join(dir, 'empty.tsr'), '{}');
    writeFileSync(join(dir, 'good.tsr'), nativeDoc('Good'));
    const app = await launch({ args: [join(dir, 'broken.tsr')] });
    const { page } = app;
    await page.getByText('Could not open broken.tsr — it is not valid Tessra JSON.').waitFor();
    // The empty-list text shows that the failed file was not recorded.
    await page.getByText('Documents you open or save will show up here.').waitFor();
    await page.keyboard.press('Control+O');
    const shell = page.locator('tessra-shell');
    await shell.locator('.modal.box .box-buttons').getByRole('button', { name: 'File', exact: true }).click();
    await shell.locator('.modal.chooser .chooser-path').fill(join(dir, 'empty.tsr'));
    await shell.locator('.modal.chooser .chooser-path').press('Enter');
    await page.getByText('Could not open empty.tsr — it is not a Tessra document.').waitFor();
    // Neither failure may leave a tab behind.
    expect(await page.locator('[role=tab]').count()).toBe(0);
    // Only what opened is a recent file.
    await page.keyboard.press('Control+O');
    await shell.locator('.modal.box .box-buttons').getByRole('button', { name: 'File', exact: true }).click();
    await shell.locator('.modal.chooser .chooser-path').fill(join(dir, 'good.tsr'));
    await shell.locator('.modal.chooser .chooser-path').press('Enter');
    // The title changes once the file is open; going back before that could show the list too
    // early.
    await expect.poll(() => page.title()).toBe('good.tsr — Tessra');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The whole list is compared, so a broken.tsr or empty.tsr entry would fail it.
    await expect.poll(() => page.locator('.home-recent-row .home-recent-name').allTextContents()).toEqual(['good.tsr']);
  });
});
