// Find and replace in the real window, from the keyboard as a person uses it:
// the count, stepping through matches, replacing one and all, one undo.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';

const { launch, scratch } = appFixture();

const text = (t: string, format = 0) => ({ type: 'text', version: 1, text: t, format, detail: 0, mode: 'normal', style: '' });
const para = (...children: unknown[]) => ({ type: 'paragraph', version: 1, children });
const cell = (t: string) => ({ type: 'tablecell', version: 1, headerState: 0, children: [para(text(t))] });
const BOLD = 1;

// Nine matches of "plan": across a bold and a plain run, in a heading, a list
// item, a table cell and a private block; "planet" is one only without whole words.
const DOCUMENT = {
  root: {
    type: 'root',
    version: 1,
    children: [
      { type: 'heading', tag: 'h1', version: 1, children: [text('The plan')] },
      para(text('A plan, a '), text('Pl', BOLD), text('an and a planet.')),
      {
        type: 'list',
        listType: 'bullet',
        start: 1,
        tag: 'ul',
        version: 1,
        children: [{ type: 'listitem', value: 1, version: 1, children: [text('plan one')] }],
      },
      { type: 'table', version: 1, children: [{ type: 'tablerow', version: 1, children: [cell('cell plan'), cell('PLAN')] }] },
      { type: 'privateblock', version: 1, children: [para(text('private plan'))] },
      para(text('last plan')),
    ],
  },
};

describe('find and replace in a document', () => {
  it('counts and steps through matches, replaces one and all, and one undo brings them back', async () => {
    const file = join(scratch('tessra-find-'), 'plans.tsr');
    writeFileSync(file, JSON.stringify(DOCUMENT));
    const { page } = await launch({ args: [file] });
    const shell = page.locator('.editor-shell.is-active');
    const editor = shell.locator('.editor-input');
    await expect.poll(() => editor.textContent(), { timeout: 15_000 }).toContain('last plan');
    await expect.poll(() => page.title()).toBe('plans.tsr — Tessra');
    const count = shell.locator('.find-bar-count');

    await page.keyboard.press('Control+f');
    const find = shell.getByRole('textbox', { name: 'Find' });
    await expect.poll(() => find.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('plan');
    await expect.poll(() => count.textContent()).toBe('1 of 9');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect.poll(() => count.textContent()).toBe('3 of 9');
    await page.keyboard.press('Shift+Enter');
    await expect.poll(() => count.textContent()).toBe('2 of 9');
    await page.keyboard.press('F3');
    await expect.poll(() => count.textContent()).toBe('3 of 9');

    await shell.getByRole('button', { name: 'Whole word' }).click();
    await expect.poll(() => count.textContent()).toMatch(/ of 8$/);
    await shell.getByRole('button', { name: 'Match case' }).click();
    await expect.poll(() => count.textContent()).toMatch(/ of 6$/);
    await shell.getByRole('button', { name: 'Match case' }).click();
    await expect.poll(() => count.textContent()).toMatch(/ of 8$/);
    // Finding marks nothing as changed.
    expect(await page.title()).toBe('plans.tsr — Tessra');

    // The third match is the bold "Pl" and plain "an": replaced, it takes the bold.
    await page.keyboard.press('Control+h');
    const replaceField = shell.getByRole('textbox', { name: 'Replace with' });
    await expect.poll(() => replaceField.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('goal');
    await expect.poll(() => count.textContent()).toBe('3 of 8');
    await shell.getByRole('button', { name: 'Replace', exact: true }).click();
    await expect.poll(() => count.textContent()).toBe('3 of 7');
    await expect.poll(() => editor.locator('strong, b, .editor-text-bold').first().textContent()).toBe('goal');
    await expect.poll(() => page.title()).toBe('• plans.tsr — Tessra');

    // Ctrl+Z in a field of the bar undoes the field's typing, not the document.
    await replaceField.click();
    await page.keyboard.press('End');
    await page.keyboard.type('s');
    await expect.poll(() => replaceField.inputValue()).toBe('goals');
    await page.keyboard.press('Control+z');
    await expect.poll(() => replaceField.inputValue()).toBe('goal');
    expect(await editor.locator('strong, b, .editor-text-bold').first().textContent()).toBe('goal');
    expect(await count.textContent()).toBe('3 of 7');

    await shell.getByRole('button', { name: 'Replace all' }).click();
    await expect.poll(() => count.textContent()).toBe('Replaced 7');
    const after = (await editor.textContent()) ?? '';
    expect(after.match(/goal/g)?.length).toBe(8);
    expect(after).toContain('a planet.');

    // Undo takes back the whole Replace all, and only it.
    await editor.click();
    await page.keyboard.press('Control+z');
    await expect.poll(() => count.textContent()).toMatch(/^\d of 7$/);
    expect(((await editor.textContent()) ?? '').match(/goal/g)?.length).toBe(1);

    // Escape from the bar leaves the selection on the current match.
    await find.click();
    const before = Number.parseInt((await count.textContent()) ?? '', 10);
    await page.keyboard.press('Enter');
    await expect.poll(() => count.textContent()).toBe(`${(before % 7) + 1} of 7`);
    await page.keyboard.press('Escape');
    await expect.poll(() => shell.locator('.find-bar').count()).toBe(0);
    expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('plan');

    // Typing in the document while the bar is open updates the matches.
    await page.keyboard.press('Control+f');
    await expect.poll(() => count.textContent()).toMatch(/ of 7$/);
    await editor.getByText('last plan').click();
    await page.keyboard.press('End');
    await page.keyboard.type(' one more plan');
    await expect.poll(() => count.textContent()).toMatch(/ of 8$/);
  });
});
