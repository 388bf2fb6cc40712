// Driving one document's editor as a person does: a new document, typing,
// selecting with the keyboard, the toolbar's controls, and reading back what
// the editing surface shows.
import type { Locator, Page } from 'playwright-core';

export const shownEditor = (page: Page): Locator => page.locator('.editor-shell.is-active .editor-input');
export const toolbar = (page: Page): Locator => page.locator('.editor-shell.is-active .editor-toolbar');

/** A toolbar control by its accessible name. */
export const control = (page: Page, name: string): Locator => toolbar(page).getByRole('button', { name, exact: true });

/** Opens a new document and leaves the caret in an empty paragraph after the welcome text. */
export async function newDocument(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'New document' }).first().click();
  await shownEditor(page).waitFor();
  await shownEditor(page).click();
  await page.keyboard.press('Control+End');
  await page.keyboard.press('Enter');
}

/** Opens a new document holding only what is typed. */
export async function emptyDocument(page: Page): Promise<void> {
  await newDocument(page);
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
}

/** Selects the characters before the caret. */
export async function selectBack(page: Page, characters: number): Promise<void> {
  for (let i = 0; i < characters; i++) await page.keyboard.press('Shift+ArrowLeft');
}

export async function pressed(button: Locator): Promise<boolean> {
  return (await button.getAttribute('aria-pressed')) === 'true';
}

/** The blocks of the document as tag names, with their text: ["h1 Title", "ul item"]. */
export function blocks(page: Page): Promise<string[]> {
  return shownEditor(page).evaluate((input) =>
    [...input.children].map((child) => `${child.tagName.toLowerCase()} ${child.textContent ?? ''}`.trim()),
  );
}

/** Whether the editing surface still has the keyboard focus. */
export function editorFocused(page: Page): Promise<boolean> {
  return shownEditor(page).evaluate((input) => input.contains(document.activeElement));
}

/** The text the window's selection covers. */
export function selectedText(page: Page): Promise<string> {
  return page.evaluate(() => window.getSelection()?.toString() ?? '');
}

/** A native document of the given top-level blocks. */
export function nativeDoc(children: object[]): string {
  return JSON.stringify({ root: { type: 'root', version: 1, direction: null, format: '', indent: 0, children } });
}

export const text = (value: string, style = '', format = 0) => ({
  type: 'text',
  version: 1,
  text: value,
  format,
  style,
  detail: 0,
  mode: 'normal',
});

export const paragraph = (...children: object[]) => ({
  type: 'paragraph',
  version: 1,
  direction: null,
  format: '',
  indent: 0,
  textFormat: 0,
  textStyle: '',
  children,
});

export const heading = (tag: string, ...children: object[]) => ({
  type: 'heading',
  version: 1,
  tag,
  direction: null,
  format: '',
  indent: 0,
  children,
});

/** Picks a size in the open "Insert table" picker, which inserts the table. */
export async function pickTableSize(page: Page, rows = 3, columns = 3): Promise<void> {
  await toolbar(page)
    .getByRole('grid', { name: 'Table size' })
    .getByRole('gridcell', { name: `${rows} × ${columns}` })
    .click();
}
