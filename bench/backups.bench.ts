// Recovery copies must not slow typing: typing latency (key press to the next
// painted frame) in a 5,000-paragraph document with recovery copies kept, as
// they always are, against a window where they are switched off. Goal: p95
// with copies within 1.1× of p95 without.
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchApp, type RunningApp } from '../tests/e2e/harness';
import { answerChooser, messageBox } from '../tests/e2e/windowChrome';
import { proseDocument } from './proseDocument';
import { quantile } from './statistics';
import { typeTimed } from './typingLatency';

const PARAGRAPHS = 5_000;
/** Twelve seconds of steady typing: a copy falls due every second meanwhile. */
const KEYS = 400;
const KEY_GAP_MS = 30;
const GOAL = 1.1;
const ROUNDS = 3;

/** Opens the document and types into its middle; the latency of each key after the first ten. */
async function typeInto(page: Page, file: string): Promise<number[]> {
  // File › Open…, as a person opens it.
  await page.keyboard.press('Control+O');
  await messageBox(page);
  await page.keyboard.press('Enter');
  await answerChooser(page, file);
  await page.waitForFunction(
    (blocks) => (document.querySelector('.editor-shell.is-active .editor-input')?.childElementCount ?? 0) >= blocks,
    PARAGRAPHS,
    { timeout: 60_000 },
  );
  const { frames } = await typeTimed(page, {
    host: '.editor-shell.is-active .editor-input',
    keys: KEYS,
    gapMs: KEY_GAP_MS,
    settleMs: 1500,
  });
  return frames;
}

async function run(backups: boolean): Promise<{ frames: number[]; copies: number }> {
  const app: RunningApp = await launchApp();
  try {
    const { page, home, dataDir } = app;
    // The script runner names functions through a helper the page lacks.
    await page.evaluate('window.__name = (fn) => fn');
    if (!backups) {
      await page.evaluate(() => localStorage.setItem('tessra.recovery', 'off'));
      // Through the app's own Reload: no document is open, so it asks nothing.
      await Promise.all([page.waitForEvent('load'), page.keyboard.press('Control+R')]);
      await page.waitForFunction(() => typeof (window as { api?: unknown }).api === 'object');
      await page.evaluate('window.__name = (fn) => fn');
    }
    const file = join(home, 'bench-backups.tsr');
    writeFileSync(file, proseDocument(PARAGRAPHS));
    const frames = await typeInto(page, file);
    const folder = join(dataDir, 'backups');
    const copies = existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith('.json')).length : 0;
    return { frames, copies };
  } finally {
    await app.close();
  }
}

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

async function main(): Promise<void> {
  // Three rounds, alternating, so that a slow moment of a shared machine does not land on one side only.
  const off: number[] = [];
  const on: number[] = [];
  const rounds: string[] = [];
  let copies = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const without = (await run(false)).frames;
    const kept = await run(true);
    off.push(...without);
    on.push(...kept.frames);
    copies = Math.max(copies, kept.copies);
    rounds.push(`${(quantile(kept.frames, 0.95) / quantile(without, 0.95)).toFixed(2)}×`);
  }
  const ratio = quantile(on, 0.95) / quantile(off, 0.95);
  console.log(
    `typing in ${PARAGRAPHS} paragraphs, ${on.length + off.length} keys: ` +
      `without recovery copies median ${fmt(quantile(off, 0.5))}, p95 ${fmt(quantile(off, 0.95))}, p99 ${fmt(quantile(off, 0.99))}; ` +
      `with them median ${fmt(quantile(on, 0.5))}, p95 ${fmt(quantile(on, 0.95))}, p99 ${fmt(quantile(on, 0.99))} ` +
      `(copy on disk: ${copies > 0 ? 'yes' : 'NO'}); p95 ratio ${ratio.toFixed(2)}× (rounds ${rounds.join(', ')}; ` +
      `goal ≤ ${GOAL}×) ${ratio <= GOAL ? 'ok' : 'MISSED'}`,
  );
}

// The virtual display the harness starts keeps the process alive; end it here.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
