// The window's menu as a desktop menu bar: File, Edit, View and Window, each
// with its own drop-down, driven by the keyboard in the smallest window, with
// the document's items dimmed while no document is shown.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { nativeDoc } from './documents';

/**
 * Each test launches its own app, opens the menu with F10 and then steers by keys alone. Two
 * helpers read the result out of the page: one tells which section is open and where the focus is,
 * the other turns the open drop-down into a map from label to shortcut and dimmed mark. Both need
 * the panel to be on screen, so a wait for it follows F10 before either is called. The tests go
 * from the Home screen, through a document opened at launch, to edits made in one.
 */
const { launch, scratch } = appFixture();

/**
 * A locator looks the panel up afresh at each use, so the same helper serves for waiting until it
 * appears and until it is detached.
 */
const panel = (page: Page) => page.locator('tessra-shell .menu-panel');

/** The open section, the focused item and whether the drop-down fits the window. */
async function menuState(page: Page) {
  // Runs on the shell's host element because focus inside a shadow tree shows only on its root;
  // document.activeElement would stop at the host.
  return page.locator('tessra-shell').evaluate((host) => {
    const root = host.shadowRoot!;
    const open = root.querySelector('.menu-heading[aria-expanded="true"]')?.textContent;
    // An item's label is read by itself, so its shortcut stays out of the result: "New", not "New"
    // and "Ctrl+N" run together. A focused element without a label gives its whole text.
    const focused = root.activeElement?.querySelector('.menu-label')?.textContent ?? root.activeElement?.textContent;
    const box = root.querySelector('.menu-panel')!.getBoundingClientRect();
    const last = [...root.querySelectorAll('.menu-dropdown .menu-item')].at(-1)!.getBoundingClientRect();
    // Both bottoms count: the panel must end inside the window, and the last item inside the
    // panel, or items spilling out of a short panel would pass. The sides are not measured.
    return { open, focused, fits: box.bottom <= innerHeight && last.bottom <= box.bottom };
  });
}

/**
 * Reads the open section only. Save on the Home screen becomes out['Save'] = 'Ctrl+S (dimmed)'; an
 * item with an empty shortcut gives just '' or ' (dimmed)'. Two items with the same label would
 * leave only the later one.
 */
async function itemStates(page: Page): Promise<Record<string, string>> {
  const items = panel(page).locator('.menu-item');
  const out: Record<string, string> = {};
  for (let i = 0; i < (await items.count()); i++) {
    const item = items.nth(i);
    const label = (await item.locator('.menu-label').textContent()) ?? '';
    const accel = (await item.locator('.menu-accel').textContent()) ?? '';
    out[label] = `${accel}${(await item.getAttribute('aria-disabled')) === 'true' ? ' (dimmed)' : ''}`;
  }
  return out;
}

describe('the menu bar', () => {
  it('moves between sections and items by keyboard at 760 × 480 and dims what cannot act on the Home screen', async () => {
    const app = await launch();
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    const { windowId } = await cdp.send('Browser.getWindowForTarget');
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 760, height: 480 } });
    // The bounds are set from outside the page, so the test waits until the page itself reports
    // the size; otherwise the fit could be measured against the old window.
    await expect.poll(() => page.evaluate(() => [innerWidth, innerHeight])).toEqual([760, 480]);

    // On the Home screen the document's items are dimmed and skipped.
    await page.keyboard.press('F10');
    await panel(page).waitFor();
    expect(await panel(page).locator('.menu-heading').allTextContents()).toEqual(['File', 'Edit', 'View', 'Window', 'Help']);
    expect(await itemStates(page)).toMatchObject({
      New: 'Ctrl+N',
      'Open…': 'Ctrl+O',
      Save: 'Ctrl+S (dimmed)',
      'Save As…': 'Ctrl+Shift+S (dimmed)',
      'Export as PDF…': 'Ctrl+Shift+E (dimmed)',
      'Print…': 'Ctrl+P (dimmed)',
      Quit: 'Ctrl+Q',
    });
    expect(await menuState(page)).toEqual({ open: 'File', focused: 'New', fits: true });
    await page.keyboard.press('ArrowDown');
    expect((await menuState(page)).focused).toBe('Open…');
    await page.keyboard.press('ArrowDown');
    // The dimmed items between are skipped.
    expect((await menuState(page)).focused).toBe('Quit');

    // Left and Right go round the sections, each with its own items.
    await page.keyboard.press('ArrowRight');
    expect(await menuState(page)).toMatchObject({ open: 'Edit', focused: 'Undo' });
    expect(await itemStates(page)).toMatchObject({ Undo: 'Ctrl+Z', Redo: 'Ctrl+Shift+Z' });
    await page.keyboard.press('ArrowRight');
    expect(await menuState(page)).toMatchObject({ open: 'View', focused: 'Reload', fits: true });
    expect(await itemStates(page)).toMatchObject({ 'Zoom In': 'Ctrl++', 'Zoom Out': 'Ctrl+−' });
    await page.keyboard.press('ArrowRight');
    expect(await menuState(page)).toMatchObject({ open: 'Window', focused: 'Minimize' });
    await page.keyboard.press('ArrowRight');
    expect(await menuState(page)).toMatchObject({ open: 'Help', focused: 'Keyboard Shortcuts' });
    // Help is the fifth and last section, so one more step right wraps to File, and the step left
    // after it wraps back to Help.
    await page.keyboard.press('ArrowRight');
    expect((await menuState(page)).open).toBe('File');
    await page.keyboard.press('ArrowLeft');
    expect((await menuState(page)).open).toBe('Help');
    await page.keyboard.press('Escape');
    await panel(page).waitFor({ state: 'detached' });
  });

  it('enables the document’s items once a document is shown and runs a pick with Return', async () => {
    const dir = scratch();
    writeFileSync(join(dir, 'plan.tsr'), nativeDoc('Menu words'));
    const { page } = await launch({ args: [join(dir, 'plan.tsr')] });
    await page.getByText('Menu words').waitFor();
    await page.keyboard.press('F10');
    await panel(page).waitFor();
    // Polled, since the document's text can be on screen before the menu's items have changed
    // state.
    await expect.poll(() => itemStates(page)).toMatchObject({ Save: 'Ctrl+S', 'Print…': 'Ctrl+P' });
    // The focus starts on New, so three steps down must meet these in this order. Save now takes a
    // step of its own, where on the Home screen the second step went straight to Quit.
    for (const label of ['Open…', 'Save', 'Save As…']) {
      await page.keyboard.press('ArrowDown');
      expect((await menuState(page)).focused).toBe(label);
    }
    await page.keyboard.press('Enter');
    await panel(page).waitFor({ state: 'detached' });
    const chooser = page.locator('tessra-shell .modal.chooser');
    await chooser.waitFor();
    expect(await chooser.locator('.box-message').textContent()).toBe('Save As');
  });

  it('undoes and redoes the typing from the Edit menu, as the keys do', async () => {
    const dir = scratch();
    writeFileSync(join(dir, 'plan.tsr'), nativeDoc('Menu words'));
    const { page } = await launch({ args: [join(dir, 'plan.tsr')] });
    const editor = page.locator('.editor-shell.is-active .editor-input');
    await editor.getByText('Menu words').click();
    await page.keyboard.press('End');
    await page.keyboard.type(' added');
    // The whole text has to be in the editor before Undo is picked, or the undo could run in the
    // middle of the typing.
    await expect.poll(() => editor.textContent()).toBe('Menu words added');
    const pick = async (label: string) => {
      await page.keyboard.press('F10');
      await panel(page).waitFor();
      await page.keyboard.press('ArrowRight');
      // Edit opens on its first item, so Undo needs no step down and Redo is looked for below it.
      // The limit of three steps ends the search when a label is never reached, and the check
      // after it then fails with the item that was focused.
      for (let i = 0; i < 3 && (await menuState(page)).focused !== label; i++) await page.keyboard.press('ArrowDown');
      expect((await menuState(page)).focused).toBe(label);
      await page.keyboard.press('Enter');
      await panel(page).waitFor({ state: 'detached' });
    };
    await pick('Undo');
    // A single Undo must take back all of " added", so the typed characters have to count as one
    // step of the history, not six.
    await expect.poll(() => editor.textContent()).toBe('Menu words');
    await pick('Redo');
    await expect.poll(() => editor.textContent()).toBe('Menu words added');
  });
});
