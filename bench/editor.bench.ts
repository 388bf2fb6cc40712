// Large documents in the real window, each beside its limit in the same run:
// the time from an open request to an editable painted document beside the
// same HTML set into one bare contenteditable, and typing latency (key press
// to the next painted frame) beside a bare contenteditable holding the same
// HTML, at 5,000, 50,000 and 100,000 paragraphs.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchApp } from '../tests/e2e/harness';
import { BARE, bareOpen, removeBare } from './bareEditable';
import { proseDocument } from './proseDocument';
import type { Latency } from './statistics';
import { timeTyping } from './typingLatency';

const SURFACE = '.editor-shell.is-active .editor-input';

/** From clicking the recent row to the document's blocks on screen, editable, one frame later. */
async function timeOpen(page: Page, name: string, blocks: number): Promise<number> {
  await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
  await page.locator('.home-recent-row', { hasText: name }).waitFor();
  return page.evaluate(
    ({ name, blocks, SURFACE }) =>
      new Promise<number>((resolve) => {
        const row = [...document.querySelectorAll<HTMLElement>('.home-recent-row')].find((r) => r.textContent?.includes(name));
        const started = performance.now();
        row!.click();
        const check = () => {
          const input = document.querySelector(SURFACE);
          if (input && input.getAttribute('contenteditable') === 'true' && input.childElementCount >= blocks) {
            requestAnimationFrame(() => resolve(performance.now() - started));
          } else requestAnimationFrame(check);
        };
        check();
      }),
    { name, blocks, SURFACE },
  );
}

/**
 * The size of the recovery copy of the named document once one holds the typed keys (the
 * typing was timed with copies being kept), or null when none does within the wait.
 */
async function copyOfTyping(dataDir: string, title: string): Promise<number | null> {
  const folder = join(dataDir, 'backups');
  const typed = 'aaaaaaaaa aaaaaaaaa aaaaaaaaa';
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    for (const name of existsSync(folder) ? readdirSync(folder) : []) {
      try {
        const record = JSON.parse(readFileSync(join(folder, name), 'utf8')) as { title?: string; content?: string };
        if (record.title === title && record.content?.includes(typed)) {
          JSON.parse(record.content);
          return Buffer.byteLength(record.content);
        }
      } catch {
        // Being replaced as it was read.
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return null;
}

const progress = (text: string) => process.stderr.write(`${text}\n`);
const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
const line = (l: Latency) => `median ${fmt(l.median)}, p95 ${fmt(l.p95)}`;
const verdict = (ratio: number, goal: number) => `${ratio.toFixed(2)}× (goal ≤ ${goal}×) ${ratio <= goal ? 'ok' : 'MISSED'}`;

/** Which sizes to run: `npx tsx bench/editor.bench.ts 100000` runs that one. */
const ONLY = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => n > 0);

async function main(): Promise<void> {
  const app = await launchApp();
  try {
    const { page, home, dataDir } = app;
    // The script runner names functions through a helper the page lacks.
    await page.evaluate('window.__name = (fn) => fn');
    const all = [
      { paragraphs: 5_000, open: true, typing: false },
      { paragraphs: 50_000, open: true, typing: false },
      { paragraphs: 100_000, open: false, typing: true },
    ];
    const sizes = all.filter((s) => ONLY.length === 0 || ONLY.includes(s.paragraphs));
    // Put the files in the recent list, then open each from the Home screen.
    for (const size of sizes) {
      const file = join(home, `bench-${size.paragraphs}.tsr`);
      const text = proseDocument(size.paragraphs);
      writeFileSync(file, text);
      await page.evaluate((path) => window.api.openRecentPath(path).then(() => undefined), file);
      progress(`wrote ${file} (${(Buffer.byteLength(text) / 1e6).toFixed(2)} MB)`);
    }
    await page.getByRole('button', { name: 'New document' }).first().click();
    await page.locator(SURFACE).waitFor();
    const empty = await timeTyping(page, SURFACE);
    console.log(`empty document: typing ${line(empty)}`);

    for (const size of sizes) {
      const name = `bench-${size.paragraphs}.tsr`;
      const label = `${size.paragraphs.toLocaleString('en')} paragraphs`;
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      progress(`opening ${name}`);
      const open = await timeOpen(page, name, size.paragraphs);
      await page.waitForFunction((S) => document.activeElement === document.querySelector(S), SURFACE);
      const bare = await bareOpen(page, SURFACE);
      if (size.open) {
        console.log(
          `${label}: open to an editable painted page ${fmt(open)}; the same HTML into one contenteditable ${fmt(bare)}; ${verdict(open / bare, 2)}`,
        );
      }
      if (size.typing) {
        progress(`typing beside ${name}`);
        const bareTyping = await timeTyping(page, BARE);
        await removeBare(page);
        progress(`typing in ${name}`);
        const typing = await timeTyping(page, SURFACE);
        console.log(
          `${label}, continuous view: typing ${line(typing)}; bare contenteditable of the same HTML ${line(bareTyping)}; ` +
            `p95 ${verdict(typing.p95 / bareTyping.p95, 1.2)}`,
        );
        const copy = await copyOfTyping(dataDir, name);
        console.log(
          copy === null
            ? `${label}: no recovery copy holds the typed text — MISSED`
            : `${label}: the recovery copy on disk holds the typed text, whole (${(copy / 1e6).toFixed(2)} MB)`,
        );
      } else await removeBare(page);
    }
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
