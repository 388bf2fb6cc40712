// Tables in the real window: dragging column borders, the row and column
// handles and their menus, the whole-table grip, and a Word table with merged
// cells kept through the editor, the PDF, Markdown and Word.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appFixture } from './appFixture';
import { answerChooser, pickMenuItem } from './windowChrome';

const { launch, scratch } = appFixture();

/**
 * Builds a text paragraph in the editor's saved JSON form. An empty string gives a paragraph with
 * no children instead of one holding an empty text node, so blank cells and blank paragraphs can
 * be described with the same helper.
 */
const paragraph = (text: string) => ({
  type: 'paragraph',
  version: 1,
  direction: null,
  format: '',
  indent: 0,
  textFormat: 0,
  textStyle: '',
  children: text === '' ? [] : [{ type: 'text', version: 1, text, format: 0, style: '', detail: 0, mode: 'normal' }],
});
/**
 * The extra fields are spread last, so a caller can both add keys (`language` for a code block,
 * `colSpan` for a cell) and override the defaults above them.
 */
const element = (type: string, children: object[], extra: object = {}) => ({
  type,
  version: 1,
  direction: null,
  format: '',
  indent: 0,
  children,
  ...extra,
});
/**
 * Wraps the text in a paragraph, since a cell holds blocks and not bare text. A `headerState` of 0
 * shows up as a `td` and 1 as a `th`, which the header test counts.
 */
const cell = (text: string, headerState = 0) =>
  element('tablecell', [paragraph(text)], { colSpan: 1, rowSpan: 1, headerState, backgroundColor: null });

/** A native document of a paragraph, a table of the given texts (first row header cells when asked) and a paragraph. */
function tableDocument(rows: string[][], header = false): string {
  // No column widths are stored in the table, so the starting widths come from layout. Tests that
  // resize must measure them first instead of assuming numbers.
  const table = element(
    'table',
    rows.map((texts, r) =>
      element(
        'tablerow',
        texts.map((t) => cell(t, header && r === 0 ? 1 : 0)),
      ),
    ),
  );
  return JSON.stringify({ root: element('root', [paragraph('Before'), table, paragraph('After')]) });
}

const GRID = [
  ['a1', 'b1', 'c1'],
  ['a2', 'b2', 'c2'],
  ['a3', 'b3', 'c3'],
];

/**
 * The file is written before the launch because its path is a start argument. The wait is for a
 * table, so the content passed in must contain one, or the call fails after 15 seconds.
 */
async function openDocument(content: string, name = 'table.tsr'): Promise<{ page: Page; editor: Locator; dir: string }> {
  const dir = scratch('tessra-tables-');
  const file = join(dir, name);
  writeFileSync(file, content);
  const app = await launch({ args: [file] });
  const editor = app.page.locator('.editor-shell.is-active .editor-input');
  await editor.locator('table').waitFor({ timeout: 15_000 });
  return { page: app.page, editor, dir };
}

/**
 * Reads the rows in a single call inside the page, so they belong to one state of the DOM. A
 * merged cell is listed just in the row where it starts, which makes rows of a merged table differ
 * in length.
 */
const rowTexts = (editor: Locator) =>
  editor.locator('tr').evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent ?? '')));
/**
 * Measures the first row only, in fractional pixels; that equals the column widths as long as no
 * cell in that row spans columns. Callers round the numbers or compare them loosely.
 */
const columnWidths = (editor: Locator) =>
  editor
    .locator('tr')
    .first()
    .locator('td, th')
    .evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().width));

/**
 * `boundingBox` gives null for an element that is not visible, and throwing here stops a test
 * before it drags from nowhere. The result is a snapshot: take it again after a change that can
 * move the layout.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('Not on screen.');
  return found;
}

/** Presses a handle and moves the pointer there in small steps, as a hand does. */
async function dragTo(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // The eight steps send intermediate move events between press and release. Without them the
  // pointer would jump to its target in one event, which is not how a drag reaches the editor in
  // use.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

describe('tables in the editor', () => {
  it('shares width between neighbouring columns down to 40 px, and the last column has no border to drag', async () => {
    const { page, editor } = await openDocument(tableDocument(GRID));
    const first = editor.locator('td').first();
    // Kept as the baseline: each later check compares against these widths, so the test does not
    // depend on the size of the window.
    const before = await columnWidths(editor);
    const total = before.reduce((a, b) => a + b, 0);
    const b1 = await box(first);

    // The border is grabbed from inside the cell, within 5 px of its right edge.
    await page.mouse.move(b1.x + b1.width - 3, b1.y + b1.height / 2);
    await expect.poll(() => editor.evaluate((e) => e.classList.contains('is-column-border'))).toBe(true);
    // Cell 2 is `c1`, the last in its row. The class was seen to be set just before, so its
    // absence here shows that the pointer's position decides, not that the class is missing
    // altogether.
    const last = await box(editor.locator('td').nth(2));
    await page.mouse.move(last.x + last.width - 2, last.y + last.height / 2);
    await expect.poll(() => editor.evaluate((e) => e.classList.contains('is-column-border'))).toBe(false);

    await page.mouse.move(b1.x + b1.width - 2, b1.y + b1.height / 2);
    // The button stays down through both moves below, so one drag is pushed first far to the left
    // and then far to the right. Both targets lie well beyond the limits, which makes the 40 px
    // minimum decide the result and not the distance.
    await page.mouse.down();
    await page.mouse.move(b1.x - 400, b1.y + b1.height / 2, { steps: 6 });
    await expect.poll(async () => Math.round((await columnWidths(editor))[0]!)).toBe(40);
    let widths = await columnWidths(editor);
    // Zero digits means a difference under half a pixel. What the first column lost must have gone
    // to the second: with two 200 px columns, 40 and 360.
    expect(widths[1]! + widths[0]!).toBeCloseTo(before[0]! + before[1]!, 0);
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(total, 0);

    await page.mouse.move(b1.x + 2000, b1.y + b1.height / 2, { steps: 6 });
    // Now the neighbour is the one squeezed: the first column grows until the second has 40 px
    // left, and the third keeps the width it had before the drag.
    await expect.poll(async () => Math.round((await columnWidths(editor))[1]!)).toBe(40);
    await page.mouse.up();
    widths = await columnWidths(editor);
    expect(widths[2]).toBeCloseTo(before[2]!, 0);
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(total, 0);
    // The text under the pointer was never selected by the drag.
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');

    // A moved column takes its width along: the narrow middle column goes first.
    await editor.getByText('b2').hover();
    const handle = await box(page.getByRole('button', { name: 'Column options' }));
    const a1 = await box(first);
    // Only x changes during the drag. The drop point lies 5 px inside the left edge of `a1`, so
    // column b lands in front of it, and its 40 px must then be read at index 0.
    await dragTo(page, { x: handle.x + 13, y: handle.y + 6 }, { x: a1.x + 5, y: handle.y + 6 });
    await expect.poll(async () => (await rowTexts(editor))[0]).toEqual(['b1', 'a1', 'c1']);
    expect(Math.round((await columnWidths(editor))[0]!)).toBe(40);
  });

  it('moves a row above the header row and the header marking stays with the first row', async () => {
    const { page, editor } = await openDocument(tableDocument([['Name', 'Role'], ...GRID.map((r) => r.slice(0, 2))], true));
    await editor.getByText('a3').hover();
    const handle = page.getByRole('button', { name: 'Row options' });
    await handle.waitFor();
    const h = await box(handle);
    const top = await box(editor.locator('tr').first());
    // The pointer keeps the handle's x and ends 4 px below the top edge of the first row, which
    // places the dragged row above "Name".
    await dragTo(page, { x: h.x + h.width / 2, y: h.y + h.height / 2 }, { x: h.x + h.width / 2, y: top.y + 4 });
    await expect
      .poll(() => rowTexts(editor))
      .toEqual([
        ['a3', 'b3'],
        ['Name', 'Role'],
        ['a1', 'b1'],
        ['a2', 'b2'],
      ]);
    // The new first row has two `th` cells and the old header row has none, so being a header goes
    // with the position and not with the moved cells.
    expect(await editor.locator('tr').first().locator('th').count()).toBe(2);
    expect(await editor.locator('tr').nth(1).locator('th').count()).toBe(0);
  });

  it('inserts and deletes rows and columns from the handle menus', async () => {
    const { page, editor } = await openDocument(tableDocument(GRID));
    await editor.getByText('b2').hover();
    const rowHandle = page.getByRole('button', { name: 'Row options' });
    // A press that moves less than 4 px is a click.
    const h = await box(rowHandle);
    // From 10 to 13 is a move of 3 px, so the press must open the menu instead of dragging the
    // row.
    await dragTo(page, { x: h.x + 6, y: h.y + 10 }, { x: h.x + 6, y: h.y + 13 });
    await page.getByRole('menuitem', { name: 'Insert row below' }).click();
    await expect
      .poll(() => rowTexts(editor))
      .toEqual([
        ['a1', 'b1', 'c1'],
        ['a2', 'b2', 'c2'],
        ['', '', ''],
        ['a3', 'b3', 'c3'],
      ]);
    expect(await page.getByRole('menu').count()).toBe(0);
    expect(await editor.evaluate((e) => e === document.activeElement)).toBe(true);

    // The hovered cell chooses the column, whichever row it is in: `a1` here makes column a the
    // one deleted, and `c3` further down makes the new column appear to the left of c.
    await editor.getByText('a1').hover();
    await page.getByRole('button', { name: 'Column options' }).click();
    await page.getByRole('menuitem', { name: 'Delete column' }).click();
    await expect
      .poll(() => rowTexts(editor))
      .toEqual([
        ['b1', 'c1'],
        ['b2', 'c2'],
        ['', ''],
        ['b3', 'c3'],
      ]);

    await editor.getByText('c3').hover();
    await page.getByRole('button', { name: 'Column options' }).click();
    await page.getByRole('menuitem', { name: 'Insert column left' }).click();
    await expect.poll(async () => (await rowTexts(editor))[0]).toEqual(['b1', '', 'c1']);
    await editor.getByText('b1').hover();
    await page.getByRole('button', { name: 'Row options' }).click();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
  });

  it('selects a table by its grip, rings it and deletes it, leaving a paragraph to write in', async () => {
    // The cell texts are single letters, and "Only text" contains an x as well. The lookups below
    // therefore ask for exact matches, since a partial one would find two elements.
    const content = JSON.stringify({
      root: element('root', [
        paragraph('Only text'),
        element('table', [element('tablerow', [cell('x'), cell('y')]), element('tablerow', [cell('z'), cell('w')])]),
      ]),
    });
    const { page, editor } = await openDocument(content);
    // Selecting every cell with the pointer rings the table as the grip does.
    await editor.getByText('x', { exact: true }).click();
    const w = await box(editor.getByText('w', { exact: true }));
    // The pointer still rests on "x" from the click, so the press starts there and the move to
    // "w", the opposite corner, covers all four cells.
    await page.mouse.down();
    await page.mouse.move(w.x + w.width / 2, w.y + w.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => editor.locator('table.block-selected').count()).toBe(1);
    // Takes the ring off again, so that the one counted after the grip is pressed can only come
    // from the grip.
    await editor.getByText('Only text').click();
    await expect.poll(() => editor.locator('.block-selected').count()).toBe(0);

    await editor.getByText('z', { exact: true }).hover();
    const grip = page.getByRole('button', { name: 'Select table' });
    await grip.click();
    await expect.poll(() => editor.locator('table.block-selected').count()).toBe(1);
    await page.getByRole('menuitem', { name: 'Delete table' }).click();
    await expect.poll(() => editor.locator('table').count()).toBe(0);
    // The two paragraphs are "Only text" and the empty one after it; those inside the cells went
    // with the table. Typing follows without a click, so the caret must already be in the empty
    // one.
    expect(await editor.locator('p').count()).toBe(2);
    await page.keyboard.type('typed after');
    await expect.poll(() => editor.locator('p').last().textContent()).toBe('typed after');
  });

  it('selects a code block by its grip and copies and cuts it whole', async () => {
    const code = element(
      'code',
      [
        { type: 'text', version: 1, text: 'let x = 1;', format: 0, style: '', detail: 0, mode: 'normal' },
        { type: 'linebreak', version: 1 },
        { type: 'text', version: 1, text: 'x += 1;', format: 0, style: '', detail: 0, mode: 'normal' },
      ],
      { language: 'js' },
    );
    // The one-cell table plays no part in the test itself; it is there because `openDocument`
    // waits for a table.
    const { page, editor } = await openDocument(
      JSON.stringify({
        root: element('root', [paragraph('Code'), code, paragraph('End'), element('table', [element('tablerow', [cell('t')])])]),
      }),
    );
    // `allTextContents` leaves out line breaks, so the two code lines read as one joined string,
    // "let x = 1;x += 1;".
    const codeText = () => editor.locator('code.editor-code').allTextContents();
    await editor.locator('code.editor-code').hover();
    await page.getByRole('button', { name: 'Select code block' }).click();
    await expect.poll(() => editor.locator('code.block-selected').count()).toBe(1);
    await page.keyboard.press('Control+c');
    await editor.getByText('End').click();
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Control+v');
    await expect.poll(codeText).toEqual(['let x = 1;x += 1;', 'let x = 1;x += 1;']);

    // Cuts the original, which comes first. The block that stays is the pasted copy, so the
    // language read at the end shows that copying carried `js` along with the text.
    await editor.locator('code.editor-code').first().hover();
    await page.getByRole('button', { name: 'Select code block' }).click();
    await page.keyboard.press('Control+x');
    await expect.poll(codeText).toEqual(['let x = 1;x += 1;']);
    expect(await editor.locator('code.editor-code').getAttribute('data-language')).toBe('js');
  });
});

/** python-docx: the system Python carries it where the user's Python does not. */
function python(): string | null {
  // Tries each interpreter by importing the module. A command that does not exist makes
  // `spawnSync` return a null status instead of throwing, so the loop simply goes on to the next.
  for (const candidate of ['python3', '/usr/bin/python3']) {
    if (spawnSync(candidate, ['-c', 'import docx'], { stdio: 'ignore' }).status === 0) return candidate;
  }
  return null;
}
/**
 * Worked out while the file loads, because `describe.skipIf` needs its answer before a test runs.
 */
const PYTHON = python();
const has = (command: string) => spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;

/**
 * The empty strings stand where a merge will swallow the cell, and they are skipped when filling
 * in. "Scores" then spans two columns and "Ann" two rows. The target path arrives as the first
 * argument after the script.
 */
const MAKE_DOCX = `
import sys, docx
d = docx.Document()
d.add_paragraph('Merged cells')
t = d.add_table(rows=3, cols=3)
t.style = 'Table Grid'
texts = [['Name', 'Scores', ''], ['Ann', 'r1c1', 'r1c2'], ['', 'r2c1', 'r2c2']]
for r, row in enumerate(texts):
    for c, text in enumerate(row):
        if text:
            t.cell(r, c).text = text
t.cell(0, 1).merge(t.cell(0, 2))
t.cell(1, 0).merge(t.cell(2, 0))
d.add_paragraph('After the table')
d.save(sys.argv[1])
`;

/**
 * `row.cells` repeats a merged cell at every grid place it covers, so the spans can be read from
 * plain text: a cell over two columns prints twice in its row.
 */
const READ_GRID = `
import sys, docx
t = docx.Document(sys.argv[1]).tables[0]
for row in t.rows:
    print('|'.join(c.text for c in row.cells))
`;

describe.skipIf(!PYTHON || !has('pdftotext'))('a Word table with merged cells', () => {
  it('keeps its spans in the editor, the PDF, Markdown and a Word export', async () => {
    const dir = scratch('tessra-merged-');
    const source = join(dir, 'merged.docx');
    execFileSync(PYTHON!, ['-c', MAKE_DOCX, source]);
    const app = await launch({ args: [source] });
    const { page } = app;
    const editor = page.locator('.editor-shell.is-active .editor-input');
    await editor.locator('table').waitFor({ timeout: 15_000 });

    // Each cell is noted as text, columns and rows: `Scores:2x1` covers two columns and one row.
    // The third row lists just two cells, as its first place is taken by "Ann" from the row above.
    const spans = await editor
      .locator('tr')
      .evaluateAll((rows) =>
        rows.map((r) => [...(r as HTMLTableRowElement).cells].map((c) => `${c.textContent}:${c.colSpan}x${c.rowSpan}`)),
      );
    expect(spans).toEqual([
      ['Name:1x1', 'Scores:2x1'],
      ['Ann:1x2', 'r1c1:1x1', 'r1c2:1x1'],
      ['r2c1:1x1', 'r2c2:1x1'],
    ]);

    // Moving the last row up would cut the merged "Ann" cell: refused with a notice.
    await editor.getByText('r2c1').hover();
    const handle = await box(page.getByRole('button', { name: 'Row options' }));
    const top = await box(editor.locator('tr').first());
    await dragTo(page, { x: handle.x + 6, y: handle.y + 13 }, { x: handle.x + 6, y: top.y + 4 });
    // The notice is awaited first, so the order is read after the drop has been handled and not
    // while it is still pending.
    await page.getByRole('status').filter({ hasText: 'merged cell' }).waitFor();
    expect((await rowTexts(editor))[2]).toEqual(['r2c1', 'r2c2']);

    const pdf = join(dir, 'merged.pdf');
    await pickMenuItem(page, 'Export as PDF…');
    await answerChooser(page, pdf);
    await expect.poll(() => spawnSync('test', ['-s', pdf]).status, { timeout: 20_000 }).toBe(0);
    // `-layout` keeps the horizontal placement as character positions, so the index of a text in
    // its line tells which column it was drawn in.
    const lines = execFileSync('pdftotext', ['-layout', pdf, '-']).toString().split('\n');
    const column = (text: string) => {
      const line = lines.find((l) => l.includes(text));
      if (!line) throw new Error(`"${text}" is not in the PDF:\n${lines.join('\n')}`);
      return line.indexOf(text);
    };
    // Without the row span, "r2c1" would slide left under "Ann". It must start within two
    // characters of "r1c1", and "r1c1" itself must start clearly to the right of "Ann" for that to
    // mean something.
    expect(Math.abs(column('r2c1') - column('r1c1'))).toBeLessThanOrEqual(2);
    expect(Math.abs(column('r2c2') - column('r1c2'))).toBeLessThanOrEqual(2);
    expect(column('r1c1')).toBeGreaterThan(column('Ann') + 2);

    const markdown = join(dir, 'merged.md');
    await pickMenuItem(page, 'Save As…');
    await answerChooser(page, markdown);
    await expect.poll(() => spawnSync('test', ['-s', markdown]).status, { timeout: 10_000 }).toBe(0);
    // A pipe table has no spans: the merged table is written as an HTML table, which keeps them.
    expect(readFileSync(markdown, 'utf8')).toContain(
      '<table>\n<tr><td>Name</td><td colspan="2">Scores</td></tr>\n<tr><td rowspan="2">Ann</td><td>r1c1</td><td>r1c2</td></tr>\n<tr><td>r2c1</td><td>r2c2</td></tr>\n</table>',
    );

    const word = join(dir, 'exported.docx');
    await pickMenuItem(page, 'Save As…');
    await answerChooser(page, word);
    await expect.poll(() => spawnSync('test', ['-s', word]).status, { timeout: 10_000 }).toBe(0);
    const grid = (file: string) => execFileSync(PYTHON!, ['-c', READ_GRID, file]).toString().trim();
    // Compared with the source and with the literal grid: the first shows that nothing was lost on
    // the way, the second that both files really hold the merged cells.
    expect(grid(word)).toBe(grid(source));
    expect(grid(word)).toBe('Name|Scores|Scores\nAnn|r1c1|r1c2\nAnn|r2c1|r2c2');
  });
});
