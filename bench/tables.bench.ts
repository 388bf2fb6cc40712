// Tables in the real window: a document of 50 tables of 20 × 6 cells.
// Typing latency (key press to the next painted frame) in a cell against
// typing in a paragraph of the same document, and how long the row and
// column handles take to follow the pointer across the rows of a table.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchApp } from '../tests/e2e/harness';
import { latency } from './statistics';
import { typeTimed } from './typingLatency';

const TABLES = 50;
const ROWS = 20;
const COLS = 6;
const KEYS = 100;
const HOVER_PASSES = 3;
const TYPING_RATIO_GOAL = 1.2;
const FRAME_MS = 16.7;

const text = (t: string) => ({ type: 'text', version: 1, text: t, format: 0, style: '', detail: 0, mode: 'normal' });
const element = (type: string, children: object[], extra: object = {}) => ({
  type,
  version: 1,
  direction: null,
  format: '',
  indent: 0,
  children,
  ...extra,
});
const paragraph = (t: string) => element('paragraph', [text(t)], { textFormat: 0, textStyle: '' });

function nativeDocument(): string {
  const blocks: object[] = [];
  for (let t = 0; t < TABLES; t++) {
    blocks.push(paragraph(`Paragraph before table ${t}, with a few words of prose to type into.`));
    const rows = Array.from({ length: ROWS }, (_, r) =>
      element(
        'tablerow',
        Array.from({ length: COLS }, (_, c) =>
          element('tablecell', [paragraph(`t${t} r${r} c${c}`)], {
            colSpan: 1,
            rowSpan: 1,
            headerState: r === 0 ? 1 : 0,
            backgroundColor: null,
          }),
        ),
      ),
    );
    blocks.push(element('table', rows));
  }
  blocks.push(paragraph('The end.'));
  return JSON.stringify({ root: element('root', blocks) });
}

const stats = (xs: number[]) => ({ ...latency(xs), count: xs.length });

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

/** Key press to the frame after the change, with the caret at the end of the element the selector finds. */
async function timeTyping(page: Page, selector: string): Promise<number[]> {
  return (await typeTimed(page, { host: '.editor-shell.is-active .editor-input', target: selector, keys: KEYS })).frames;
}

/**
 * Pointer moves across every row of one table: from the move's time stamp to
 * the row handle's new position written into the page, and to the frame after.
 */
async function timeHover(page: Page, tableIndex: number) {
  const table = page.locator('.editor-shell.is-active .editor-input table').nth(tableIndex);
  // The rows below the toolbar and above the window's bottom edge.
  const rows = await table.evaluate((element) => {
    const input = element.closest('.editor-page-scroll')!.getBoundingClientRect();
    element.scrollIntoView({ block: 'start' });
    const scroller = element.closest('.editor-page-scroll')!;
    scroller.scrollTop -= 40;
    return [...(element as HTMLTableElement).rows]
      .map((tr) => {
        const cell = tr.cells[2]!.getBoundingClientRect();
        return { x: cell.left + cell.width / 2, y: cell.top + cell.height / 2 };
      })
      .filter((at) => at.y > input.top + 10 && at.y < input.bottom - 10);
  });
  await page.mouse.move(rows[0]!.x, rows[0]!.y);
  await page.getByRole('button', { name: 'Row options' }).waitFor();
  await page.evaluate(() => {
    const w = window as unknown as {
      __moved: number;
      __handled: number;
      __updates: number[];
      __work: number[];
      __frames: number[];
    };
    w.__updates = [];
    w.__work = [];
    w.__frames = [];
    w.__moved = 0;
    w.__handled = 0;
    window.addEventListener(
      'pointermove',
      (event) => {
        w.__moved = event.timeStamp;
        w.__handled = performance.now();
      },
      true,
    );
    const observer = new MutationObserver(() => {
      if (w.__moved === 0) return;
      const moved = w.__moved;
      w.__moved = 0;
      const now = performance.now();
      w.__updates.push(now - moved);
      w.__work.push(now - w.__handled);
      requestAnimationFrame(() => setTimeout(() => w.__frames.push(performance.now() - moved), 0));
    });
    const handle = document.querySelector('.table-handle.is-row')!;
    observer.observe(handle, { attributes: true, attributeFilter: ['style'] });
  });
  for (let pass = 0; pass < HOVER_PASSES; pass++) {
    const order = pass % 2 === 0 ? rows.slice(1) : [...rows].reverse().slice(1);
    for (const at of order) {
      await page.mouse.move(at.x, at.y);
      await page.waitForTimeout(30);
    }
  }
  await page.waitForTimeout(200);
  const [updates, work, frames] = await page.evaluate(() => {
    const w = window as unknown as { __updates: number[]; __work: number[]; __frames: number[] };
    return [w.__updates, w.__work, w.__frames];
  });
  return { updates: stats(updates), work: stats(work), frames: stats(frames), expected: (rows.length - 1) * HOVER_PASSES };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tessra-bench-tables-'));
  const file = join(dir, 'tables.tsr');
  writeFileSync(file, nativeDocument());
  const app = await launchApp({ args: [file] });
  try {
    const { page } = app;
    await page.evaluate('window.__name = (fn) => fn');
    await page
      .locator('.editor-shell.is-active .editor-input table')
      .nth(TABLES - 1)
      .waitFor({ timeout: 60_000 });
    const middle = Math.floor(TABLES / 2);
    // Taken in turn, twice each, so that a busy moment of the machine weighs on both alike.
    const paragraphSelector = `p.editor-paragraph:nth-of-type(${middle + 1})`;
    const cellSelector = `table:nth-of-type(${middle + 1}) tr:nth-child(10) td:nth-child(3) p`;
    const inParagraph: number[] = [];
    const inCell: number[] = [];
    for (let round = 0; round < 2; round++) {
      inParagraph.push(...(await timeTyping(page, paragraphSelector)));
      inCell.push(...(await timeTyping(page, cellSelector)));
    }
    const paragraphTyping = stats(inParagraph);
    const cellTyping = stats(inCell);
    // Typing with the pointer resting on the table, so that its handles and grip are shown.
    const resting = await page
      .locator(`.editor-shell.is-active .editor-input table:nth-of-type(${middle + 1}) td`)
      .nth(20)
      .boundingBox();
    if (resting) await page.mouse.move(resting.x + resting.width / 2, resting.y + resting.height / 2);
    await page.getByRole('button', { name: 'Row options' }).waitFor();
    const restingTyping = stats(await timeTyping(page, cellSelector));
    const ratio = cellTyping.p95 / paragraphTyping.p95;
    console.log(
      `${TABLES} tables of ${ROWS} × ${COLS}: typing in a paragraph median ${fmt(paragraphTyping.median)}, p95 ${fmt(paragraphTyping.p95)}; ` +
        `in a cell median ${fmt(cellTyping.median)}, p95 ${fmt(cellTyping.p95)} ` +
        `(${ratio.toFixed(2)}× the paragraph; goal ≤ ${TYPING_RATIO_GOAL}×) ${ratio <= TYPING_RATIO_GOAL ? 'ok' : 'MISSED'}; ` +
        `in a cell with the handles shown median ${fmt(restingTyping.median)}, p95 ${fmt(restingTyping.p95)} ` +
        `(${(restingTyping.p95 / paragraphTyping.p95).toFixed(2)}× the paragraph)`,
    );
    const hover = await timeHover(page, middle);
    console.log(
      `hovering across the rows of a table ${HOVER_PASSES} times: ${hover.updates.count} of ${hover.expected} handle updates; ` +
        `pointer move to handle moved median ${fmt(hover.updates.median)}, p95 ${fmt(hover.updates.p95)} ` +
        `(goal < ${FRAME_MS} ms) ${hover.updates.p95 < FRAME_MS ? 'ok' : 'MISSED'}; ` +
        `of it the page's handling of the move median ${fmt(hover.work.median)}, p95 ${fmt(hover.work.p95)}; ` +
        `to the next painted frame median ${fmt(hover.frames.median)}, p95 ${fmt(hover.frames.p95)}`,
    );
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// The virtual display the harness starts keeps the process alive; end it here.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
