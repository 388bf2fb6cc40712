// The paged view stays true through editing: after every edit, delete, undo
// and redo of a seeded random sequence over a Word report with a merged table,
// lists and long paragraphs, no line of text lies under a seam and every page
// starts at its top margin; before and after, the view shows as many pages as
// Tessra's own PDF export of the same document has. The steps first reported
// come first (the merged column deleted, then the deletion undone). A failure
// names its seed and steps; TESSRA_PAGED_SEED=n repeats it.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../format/__fixtures__/seededRandom';
import { numberOf } from '../../format/environment';
import { appFixture } from './appFixture';
import { type SeamReport, seamReport } from './pageSeams';
import { answerChooser, pickMenuItem } from './windowChrome';

const { launch, scratch } = appFixture();

const hasPoppler = spawnSync('sh', ['-c', 'command -v pdfinfo'], { stdio: 'ignore' }).status === 0;
const FIXTURE = join(import.meta.dirname, '__fixtures__', 'merged-table.docx');
const SURFACE = '.editor-shell.is-active .editor-input';
const SEED = numberOf(process.env, 'TESSRA_PAGED_SEED') ?? 20_270_104;
const STEPS = 28;
/** Generous: a loaded machine may take a while to lay out and paginate. */
const SETTLE = { timeout: 10_000 };

/** A small seeded generator (mulberry32): the same seed gives the same steps. */
/** Whole numbers below n, from a seeded generator. */
function random(seed: number): (n: number) => number {
  const next = seededRandom(seed);
  return (n) => Math.floor(next() * n);
}

interface Watched {
  tessraLastChange?: number;
}

/** Notes when the surface's content last changed (pushes change only attributes). */
const watchContent = (page: Page) =>
  page.evaluate((SURFACE) => {
    const watched = window as Watched;
    watched.tessraLastChange = -1;
    new MutationObserver(() => {
      watched.tessraLastChange = performance.now();
    }).observe(document.querySelector(SURFACE)!, { subtree: true, childList: true, characterData: true });
  }, SURFACE);

/** Whether a pagination run started after the content's last change. */
const ranSinceChange = (page: Page) =>
  page.evaluate(
    () => (performance.getEntriesByName('tessra:paginate').at(-1)?.startTime ?? -1) > (window as Watched).tessraLastChange!,
  );

async function exportedPages(page: Page, target: string): Promise<number> {
  await pickMenuItem(page, 'Export as PDF…');
  await answerChooser(page, target);
  await expect.poll(() => spawnSync('pdfinfo', [target]).status, { timeout: 20_000 }).toBe(0);
  return Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [target]).toString())?.[1]);
}

type Step = (page: Page, editor: Locator, pick: (n: number) => number) => Promise<string>;

const nth = async (locator: Locator, pick: (n: number) => number) => {
  const count = await locator.count();
  return count === 0 ? null : locator.nth(pick(count));
};

async function atEndOf(page: Page, target: Locator): Promise<void> {
  await target.click();
  await page.keyboard.press('End');
}

async function tableMenu(page: Page, editor: Locator, pick: (n: number) => number, axis: 'Row' | 'Column', choice: string) {
  // The column handle stands above the table: a column is chosen by a cell of the first row.
  const cells = axis === 'Row' ? editor.locator('td p, th p') : editor.locator('tr:first-child > :is(td, th) > p');
  const cell = await nth(cells, pick);
  if (!cell) return 'no table';
  await cell.evaluate((p) => p.scrollIntoView({ block: 'center' }));
  await cell.hover();
  await page.getByRole('button', { name: `${axis} options` }).click();
  await page.getByRole('menuitem', { name: choice }).click();
  return choice;
}

const paragraphs = (editor: Locator) => editor.locator(':scope > p');

const STEP_KINDS: Step[] = [
  async (page, editor, pick) => {
    const p = await nth(paragraphs(editor), pick);
    if (!p) return 'no paragraph';
    await atEndOf(page, p);
    await page.keyboard.type(' and the harbour master wrote every word of it down in the book of the quay');
    return 'type';
  },
  async (page, editor, pick) => {
    const p = await nth(paragraphs(editor), pick);
    if (!p) return 'no paragraph';
    await atEndOf(page, p);
    await page.keyboard.press('Enter');
    await page.keyboard.type('A new paragraph of the survey, long enough to wrap over two lines of the page at this size.');
    return 'new paragraph';
  },
  async (page, editor, pick) => {
    const p = await nth(paragraphs(editor), pick);
    if (!p) return 'no paragraph';
    await atEndOf(page, p);
    const words = 3 + pick(20);
    for (let i = 0; i < words; i++) await page.keyboard.press('Control+Backspace');
    return `delete ${words} words`;
  },
  async (page, editor, pick) => {
    const li = await nth(editor.locator('li:not(:has(ul, ol))'), pick);
    if (!li) return 'no item';
    await atEndOf(page, li);
    await page.keyboard.press('Enter');
    await page.keyboard.type('Added work item for the quay');
    return 'new item';
  },
  async (page, editor, pick) => {
    const li = await nth(editor.locator('li:not(:has(ul, ol))'), pick);
    if (!li) return 'no item';
    await atEndOf(page, li);
    await page.keyboard.press('Shift+Home');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    return 'delete item';
  },
  (page, editor, pick) => tableMenu(page, editor, pick, 'Column', 'Delete column'),
  // A table kept narrow enough for its merged rows to fit on a page, as the breaks need.
  async (page, editor, pick) =>
    (await editor.locator('tr:first-child > *').count()) < 5
      ? tableMenu(page, editor, pick, 'Column', 'Insert column right')
      : 'wide enough',
  async (page, editor, pick) =>
    (await editor.locator('tr').count()) < 12 ? tableMenu(page, editor, pick, 'Row', 'Insert row below') : 'long enough',
  (page, editor, pick) => tableMenu(page, editor, pick, 'Row', 'Delete row'),
  async (page, _editor, pick) => {
    const times = 1 + pick(3);
    for (let i = 0; i < times; i++) await page.keyboard.press('Control+Z');
    return `undo ×${times}`;
  },
  async (page, _editor, pick) => {
    const times = 1 + pick(2);
    for (let i = 0; i < times; i++) await page.keyboard.press('Control+Shift+Z');
    return `redo ×${times}`;
  },
];

/** The steps first reported: the merged column deleted by its handle, and the deletion undone. */
const REPORTED: Step[] = [
  async (page, editor) => {
    const merged = editor.locator('td[rowspan] p').first();
    await merged.click();
    // The column's handle sits above the table: the table's top comes into view, whatever the fonts make its height.
    await merged.evaluate((p) => p.closest('table')?.scrollIntoView({ block: 'start' }));
    await merged.hover();
    await page.getByRole('button', { name: 'Column options' }).click();
    await page.getByRole('menuitem', { name: 'Delete column' }).click();
    await expect.poll(() => editor.locator('td[rowspan]').count(), SETTLE).toBe(0);
    return 'Delete column (the merged one)';
  },
  async (page, editor) => {
    await page.keyboard.press('Control+Z');
    await expect.poll(() => editor.locator('td[rowspan]').count(), SETTLE).toBe(1);
    return 'undo';
  },
];

const clean = (report: SeamReport) => ({ underSeams: report.underSeams, lateStarts: report.lateStarts });

describe.skipIf(!hasPoppler)('paged view through edits', () => {
  it('keeps every line off the seams and every page at its top margin, with as many pages as the PDF', async () => {
    const dir = scratch('tessra-paged-edits-');
    const file = join(dir, 'merged-table.docx');
    copyFileSync(FIXTURE, file);
    const { page } = await launch({ args: [file] });
    const editor = page.locator(SURFACE);
    await editor.locator('td[rowspan]').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.evaluate(() => document.fonts.status), SETTLE).toBe('loaded');
    await watchContent(page);
    await expect.poll(() => ranSinceChange(page), SETTLE).toBe(true);
    await expect.poll(async () => clean(await seamReport(page)), SETTLE).toEqual(clean(noFaults));
    const opened = await exportedPages(page, join(dir, 'opened.pdf'));
    expect((await seamReport(page)).pages, 'pages shown on opening, beside the PDF').toBe(opened);

    const pick = random(SEED);
    const done: string[] = [];
    for (let step = 0; step < REPORTED.length + STEPS; step++) {
      const next = REPORTED[step] ?? STEP_KINDS[pick(STEP_KINDS.length)]!;
      done.push(await next(page, editor, pick));
      const where = `seed ${SEED}, after ${done.join(', ')}`;
      // A run that saw the step's last change, then the breaks it left.
      await expect.poll(() => ranSinceChange(page), { ...SETTLE, message: where }).toBe(true);
      await expect.poll(async () => clean(await seamReport(page)), { ...SETTLE, message: where }).toEqual(clean(noFaults));
    }
    const edited = await exportedPages(page, join(dir, 'edited.pdf'));
    expect((await seamReport(page)).pages, `pages shown after seed ${SEED}'s edits, beside the PDF`).toBe(edited);
  }, 240_000);

  it('breaks rows tied by a merged cell taller than a page between the rows, as a printed table does', async () => {
    const dir = scratch('tessra-paged-edits-');
    const file = join(dir, 'merged-table.docx');
    copyFileSync(FIXTURE, file);
    const { page } = await launch({ args: [file] });
    const editor = page.locator(SURFACE);
    const merged = editor.locator('td[rowspan]');
    await merged.waitFor({ timeout: 20_000 });
    await watchContent(page);
    // Narrower columns wrap every cell into more lines, until the merged rows outgrow a page.
    const cellsAcross = () => editor.locator('tr:first-child > *').count();
    // The cell's height less the push its row may carry as a top border.
    const pageHigh = () =>
      page.evaluate(() => {
        const cell = document.querySelector<HTMLElement>('td[rowspan]')!;
        return cell.getBoundingClientRect().height - Number.parseFloat(getComputedStyle(cell).borderTopWidth) > 904;
      });
    for (let across = await cellsAcross(); !(await pageHigh()) && across < 16; across++) {
      await tableMenu(page, editor, () => 1, 'Column', 'Insert column right');
      await expect.poll(cellsAcross, SETTLE).toBe(across + 1);
    }
    expect(await pageHigh()).toBe(true);
    await expect.poll(() => ranSinceChange(page), SETTLE).toBe(true);
    // Only the merged cell's own text, which no page can hold, runs through a seam.
    await expect.poll(async () => clean(await seamReport(page, 'td[rowspan]')), SETTLE).toEqual(clean(noFaults));
  }, 120_000);
});

const noFaults: SeamReport = { pages: 0, underSeams: [], lateStarts: [] };
