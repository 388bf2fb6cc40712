// The window's own chrome as a person uses it: message boxes, the file
// chooser and the menu, all drawn by the shell in the page.
import type { Locator, Page } from 'playwright-core';

const shell = (page: Page): Locator => page.locator('tessra-shell');

export interface ShownBox {
  message: string;
  detail: string;
  buttons: string[];
}

/** Waits for the in-window message box and reads it. */
export async function messageBox(page: Page, timeout = 10_000): Promise<ShownBox> {
  const box = shell(page).locator('.modal.box');
  await box.waitFor({ timeout });
  return {
    message: (await box.locator('.box-message').textContent()) ?? '',
    detail: (await box.locator('.box-detail').count()) > 0 ? ((await box.locator('.box-detail').textContent()) ?? '') : '',
    buttons: await box.locator('.box-buttons button').allTextContents(),
  };
}

/** Presses a message-box button by its exact label ("Save" is also part of "Don't Save"). */
export async function clickBoxButton(page: Page, label: string): Promise<void> {
  await shell(page).locator('.modal.box .box-buttons').getByRole('button', { name: label, exact: true }).click();
}

/** Answers the in-window file chooser by typing a path, as a person can. */
export async function answerChooser(page: Page, path: string | null): Promise<void> {
  const input = shell(page).locator('.modal.chooser .chooser-path');
  await input.waitFor({ timeout: 10_000 });
  if (path === null) {
    await shell(page).locator('.modal.chooser .box-buttons button', { hasText: 'Cancel' }).click();
    return;
  }
  await input.fill(path);
  await input.press('Enter');
}

/** Opens the window's menu and picks an item by its label, from whichever section holds it. */
export async function pickMenuItem(page: Page, label: string): Promise<void> {
  await shell(page).locator('.menu-button').click();
  const sections = shell(page).locator('.menu-panel .menu-heading');
  for (let i = 0; i < (await sections.count()); i++) {
    await sections.nth(i).click();
    const item = shell(page).locator('.menu-panel .menu-item', { hasText: label });
    if ((await item.count()) > 0) return item.first().click();
  }
  throw new Error(`No menu item "${label}".`);
}
