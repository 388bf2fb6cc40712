// Find and replace in a 5,000-paragraph document (≈1.3 MB) in the real window:
// from a key typed in the query to the next frame with the count and the
// painted matches updated, and Replace all of 1,000 matches to the next frame.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchApp } from '../tests/e2e/harness';
import { latency as stats } from './statistics';

const PARAGRAPHS = 5_000;
/**
 * Has to divide PARAGRAPHS evenly, because the quotient is used as a modulus when the text is
 * built: 5,000 / 1,000 = 5, so paragraphs 0, 5, 10 up to 4,995 carry the phrase and exactly 1,000
 * match.
 */
const MATCHES = 1_000;
const QUERY_GOAL_MS = 50;
const REPLACE_GOAL_MS = 300;

function nativeDocument(): string {
  // Holds no letter q, so from the first typed letter of "quartz" the query can match nothing
  // outside the 1,000 marked paragraphs.
  const filler = 'Steady words about gardens, rivers, lanterns and maps fill this line of ordinary prose. ';
  const children = Array.from({ length: PARAGRAPHS }, (_, i) => {
    const words = `${i % (PARAGRAPHS / MATCHES) === 0 ? 'A quartz stone. ' : ''}${filler.repeat(3)}`;
    const text = { type: 'text', version: 1, text: words, format: 0, style: '', detail: 0, mode: 'normal' };
    return { type: 'paragraph', version: 1, children: [text] };
  });
  return JSON.stringify({ root: { type: 'root', version: 1, children } });
}

/** Each key in the query field: its time stamp to the frame after the matches were painted again. */
async function timeQueryKeys(page: Page, keys: string[]): Promise<number[]> {
  await page.evaluate(() => {
    const times: number[] = [];
    const highlights = CSS.highlights;
    // Bound to the registry because a native method called without its receiver throws; the
    // wrapper below still goes through it, so the matches are painted as usual.
    const set = highlights.set.bind(highlights);
    // Time stamp of a key still waiting for its repaint, or null. It is cleared at the first
    // repaint, so several updates after one key give one sample, and repaints without a key give
    // none.
    let pressed: number | null = null;
    highlights.set = (name, highlight) => {
      const result = set(name, highlight);
      if (pressed !== null && name === 'tessra-find') {
        const from = pressed;
        pressed = null;
        // The frame callback runs before the browser paints and the zero timeout after it, so the
        // sample includes the painting itself.
        requestAnimationFrame(() => setTimeout(() => times.push(performance.now() - from), 0));
      }
      return result;
    };
    // Listens in the capture phase on the window, so the stamp is stored before handlers further
    // down can update the matches. The event's time stamp and performance.now() share one time
    // origin, which makes the subtraction valid.
    window.addEventListener('keydown', (event) => (pressed = event.timeStamp), true);
    Object.assign(window, { __queryTimes: times });
  });
  for (const key of keys) {
    await page.keyboard.press(key);
    // Leaves a gap for the repaint to arrive. The next keydown overwrites the pending stamp, so a
    // key whose matches are not set by then adds no sample of its own.
    await page.waitForTimeout(60);
  }
  return page.evaluate(() => (window as unknown as { __queryTimes: number[] }).__queryTimes);
}

async function timeReplaceAll(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Everything from the click to the last reading happens inside the page, which keeps the
        // round trips between the test process and the window out of the figure.
        const shell = document.querySelector('.editor-shell.is-active')!;
        const button = [...shell.querySelectorAll('button')].find((b) => b.textContent === 'Replace all')!;
        const count = shell.querySelector('.find-bar-count')!;
        const started = performance.now();
        button.click();
        const check = () => {
          // The replacement word does not contain the query, so an empty result is the sign that
          // all matches are gone. The first check runs right after the click, later ones once a
          // frame.
          if (count.textContent === 'No results')
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

async function main(): Promise<void> {
  // The process id keeps two runs at the same time from writing over each other's document.
  const file = join(process.env.TMPDIR ?? '/tmp', `tessra-find-bench-${process.pid}.tsr`);
  const text = nativeDocument();
  writeFileSync(file, text);
  const app = await launchApp({ args: [file] });
  try {
    const { page } = app;
    // Defines a pass-through `__name` in the page, so functions sent there later can call it
    // without a ReferenceError. It has to run before the first of them.
    await page.evaluate('window.__name = (fn) => fn');
    const shell = page.locator('.editor-shell.is-active');
    // Waits for paragraph index 4,999, the last one, so that no timing starts while the document
    // is still being put on screen.
    await shell
      .locator('.editor-input > p')
      .nth(PARAGRAPHS - 1)
      .waitFor({ timeout: 60_000 });
    await page.keyboard.press('Control+f');
    await shell.getByRole('textbox', { name: 'Find' }).waitFor();
    // Twelve letters, twelve deletions, then six letters: 30 keys that cover narrowing, widening
    // and retyping, and leave "quartz" in the field for the Replace all runs.
    const keys = [...'quartz stone', ...Array(12).fill('Backspace'), ...'quartz'];
    // Drops the first two samples, so the median and p95 describe the keys after them.
    const times = (await timeQueryKeys(page, keys)).slice(2);
    const query = stats(times);
    const count = await shell.locator('.find-bar-count').textContent();
    console.log(
      `${PARAGRAPHS} paragraphs (${(Buffer.byteLength(text) / 1e6).toFixed(2)} MB), query "quartz" → ${count}: ` +
        `key to updated matches and next frame median ${query.median.toFixed(1)} ms, p95 ${query.p95.toFixed(1)} ms ` +
        `(goal < ${QUERY_GOAL_MS} ms) ${query.p95 < QUERY_GOAL_MS ? 'ok' : 'MISSED'}`,
    );

    await page.keyboard.press('Control+h');
    const replaceField = shell.getByRole('textbox', { name: 'Replace with' });
    // Filling starts only once the focus has arrived in the replace field, so a late focus change
    // cannot interfere.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Replace with');
    await replaceField.fill('agate');
    const runs: number[] = [];
    for (let i = 0; i < 3; i++) {
      runs.push(await timeReplaceAll(page));
      // Undo from the document, then back to the bar for the next run.
      await shell.locator('.editor-input').click();
      await page.keyboard.press('Control+z');
      // The count must show all 1,000 matches again before the next run; otherwise that run would
      // start from "No results" and finish at once.
      await shell
        .locator('.find-bar-count')
        .filter({ hasText: `of ${MATCHES}` })
        .waitFor();
    }
    const replace = stats(runs);
    console.log(
      `Replace all of ${MATCHES} matches to the next frame: median ${replace.median.toFixed(0)} ms ` +
        `(goal < ${REPLACE_GOAL_MS} ms) ${replace.median < REPLACE_GOAL_MS ? 'ok' : 'MISSED'}`,
    );
  } finally {
    await app.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
