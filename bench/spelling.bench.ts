// Spelling in a 5,000-paragraph document in the real window: how long after
// the document is shown a check of every paragraph is back and its
// underlines drawn (goal: within a second, in the background), and typing latency with spelling on beside
// spelling off in the same run (goal: p95 at most 1.05 times).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchApp } from '../tests/e2e/harness';
import { pickMenuItem } from '../tests/e2e/windowChrome';
import { type Latency, latency } from './statistics';
import { timeTyping } from './typingLatency';

const PARAGRAPHS = 5_000;
const CHECK_GOAL_MS = 1000;
const TYPING_RATIO_GOAL = 1.05;
/** Rounds of typing, alternating off and on, so that neither side gets the warmer window. */
const ROUNDS = 5;
const HOST = '.editor-shell.is-active .editor-input';

function nativeDocument(): string {
  const children = Array.from({ length: PARAGRAPHS }, (_, i) => {
    const words = `Paragraph ${i} has a mispeled word among ordinary sentences about gardens, rivers and lanterns.`;
    const text = { type: 'text', version: 1, text: words, format: 0, style: '', detail: 0, mode: 'normal' };
    return { type: 'paragraph', version: 1, children: [text] };
  });
  return JSON.stringify({ root: { type: 'root', version: 1, children } });
}

/** Counts the blocks each spelling check covered, for the waits below. */
async function watchChecks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __checked: number };
    w.__checked = 0;
    document.addEventListener('tessra-spelling-checked', (event) => {
      w.__checked = Math.max(w.__checked, (event as CustomEvent<{ blocks: number }>).detail.blocks);
    });
  });
}

async function resetChecks(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __checked: number }).__checked = 0;
  });
}

/** From the document's blocks on screen to a check that covered every paragraph, its underlines drawn. */
async function timeFullCheck(page: Page): Promise<number> {
  return page.evaluate(
    (expected) =>
      new Promise<number>((resolve) => {
        let shown: number | null = null;
        const w = window as unknown as { __checked: number };
        const look = () => {
          const input = document.querySelector('.editor-shell.is-active .editor-input');
          if (shown === null && input && input.childElementCount >= expected) shown = performance.now();
          if (shown !== null && w.__checked >= expected && (CSS.highlights.get('tessra-spelling')?.size ?? 0) > 0) {
            resolve(performance.now() - shown);
          } else requestAnimationFrame(look);
        };
        look();
      }),
    PARAGRAPHS,
  );
}

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

async function main(): Promise<void> {
  const app = await launchApp();
  try {
    const { page, home } = app;
    await page.evaluate('window.__name = (fn) => fn');
    const file = join(home, 'spelling-5000.tsr');
    writeFileSync(file, nativeDocument());
    // Into the recent list, then opened from the Home screen as a person would.
    await page.evaluate((path) => window.api.openRecentPath(path).then(() => undefined), file);
    await page.getByRole('button', { name: 'New document' }).first().click();
    await page.locator(HOST).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    const row = page.locator('.home-recent-row', { hasText: 'spelling-5000.tsr' });
    await row.waitFor();
    await watchChecks(page);
    const checked = timeFullCheck(page);
    await row.click();
    const full = await checked;
    console.log(
      `${PARAGRAPHS} paragraphs: all checked and the underlines near the view drawn ${fmt(full)} after the document showed ` +
        `(goal < ${CHECK_GOAL_MS} ms) ${full < CHECK_GOAL_MS ? 'ok' : 'MISSED'}`,
    );

    const on: number[] = [];
    const off: number[] = [];
    let spelling = true;
    const toggle = async () => {
      await resetChecks(page);
      await pickMenuItem(page, 'Check Spelling');
      spelling = !spelling;
      // Turned on, the whole document is checked once more: typing is timed after that, as it goes on from then.
      await page.waitForFunction(
        ({ want, expected }) =>
          want ? (window as unknown as { __checked: number }).__checked >= expected : !CSS.highlights.has('tessra-spelling'),
        { want: spelling, expected: PARAGRAPHS },
      );
    };
    for (let round = 0; round < ROUNDS; round++) {
      for (const want of [false, true]) {
        if (spelling !== want) await toggle();
        const typing: Latency & { frames?: number[] } = await timeTyping(page, HOST);
        (want ? on : off).push(typing.p95);
        process.stderr.write(`round ${round + 1}, spelling ${want ? 'on' : 'off'}: p95 ${fmt(typing.p95)}\n`);
      }
    }
    const pOn = latency(on).median;
    const pOff = latency(off).median;
    const ratio = pOn / pOff;
    console.log(
      `typing in the ${PARAGRAPHS}-paragraph document, key to next frame: p95 with spelling off ${fmt(pOff)}, ` +
        `on ${fmt(pOn)} (median of ${ROUNDS} rounds each): ${ratio.toFixed(2)}× ` +
        `(goal ≤ ${TYPING_RATIO_GOAL}×) ${ratio <= TYPING_RATIO_GOAL ? 'ok' : 'MISSED'}`,
    );
  } finally {
    await app.close();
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
