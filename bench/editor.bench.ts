// Large documents in the real window: the time from an open request to an
// editable document, and typing latency (key press to the next painted frame)
// in a 1 MB and a 10 MB document beside an empty one.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchApp } from '../tests/e2e/harness';
import { proseDocument } from './proseDocument';
import { latency } from './statistics';
import { typeTimed } from './typingLatency';

const KEYS = 120;

/** From clicking the recent row to the document's blocks on screen, one frame later. */
async function timeOpen(page: Page, name: string, blocks: number): Promise<number> {
  await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
  await page.locator('.home-recent-row', { hasText: name }).waitFor();
  return page.evaluate(
    ({ name, blocks }) =>
      new Promise<number>((resolve) => {
        const row = [...document.querySelectorAll<HTMLElement>('.home-recent-row')].find((r) => r.textContent?.includes(name));
        const started = performance.now();
        row!.click();
        const check = () => {
          const input = document.querySelector('.editor-shell.is-active .editor-input');
          if (input && input.getAttribute('contenteditable') === 'true' && input.childElementCount >= blocks) {
            requestAnimationFrame(() => resolve(performance.now() - started));
          } else requestAnimationFrame(check);
        };
        check();
      }),
    { name, blocks },
  );
}

/** Key press to the frame after the change, and to the end of the edit and its layout. */
async function timeTyping(page: Page): Promise<Typing> {
  const { frames, work } = await typeTimed(page, { host: '.editor-shell.is-active .editor-input', keys: KEYS, work: true });
  return { ...latency(frames), work: latency(work) };
}

interface Typing {
  median: number;
  p95: number;
  work: { median: number; p95: number };
}

const progress = (text: string) => process.stderr.write(`${text}\n`);

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

async function main(): Promise<void> {
  const app = await launchApp();
  try {
    const { page, home } = app;
    // The script runner names functions through a helper the page lacks.
    await page.evaluate('window.__name = (fn) => fn');
    const sizes = [
      { label: '1 MB', paragraphs: 5_000, openGoal: 1000, typeGoal: 16 },
      { label: '10 MB', paragraphs: 50_000, openGoal: 5000, typeGoal: 50 },
    ];
    // Put the files in the recent list, then open each from the Home screen.
    for (const size of sizes) {
      const file = join(home, `bench-${size.paragraphs}.tsr`);
      const text = proseDocument(size.paragraphs);
      writeFileSync(file, text);
      Object.assign(size, { file, bytes: Buffer.byteLength(text) });
      await page.evaluate((path) => window.api.openRecentPath(path).then(() => undefined), file);
      progress(`wrote ${file}`);
    }

    await page.getByRole('button', { name: 'New document' }).first().click();
    await page.locator('.editor-shell.is-active .editor-input').waitFor();
    const empty = await timeTyping(page);
    console.log(
      `empty document: typing to next frame median ${fmt(empty.median)}, p95 ${fmt(empty.p95)}; ` +
        `edit and layout median ${fmt(empty.work.median)}, p95 ${fmt(empty.work.p95)}`,
    );

    for (const size of sizes) {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      const name = `bench-${size.paragraphs}.tsr`;
      progress(`opening ${name}`);
      const open = await timeOpen(page, name, size.paragraphs);
      progress(`typing in ${name}`);
      const typing = await timeTyping(page);
      const bytes = (size as unknown as { bytes: number }).bytes;
      console.log(
        `${size.label} (${size.paragraphs} paragraphs, ${(bytes / 1e6).toFixed(2)} MB): ` +
          `open to editable ${fmt(open)} (goal < ${size.openGoal} ms) ${open < size.openGoal ? 'ok' : 'MISSED'}; ` +
          `typing median ${fmt(typing.median)} (${(typing.median / empty.median).toFixed(2)}× empty), ` +
          `p95 ${fmt(typing.p95)} (${(typing.p95 / empty.p95).toFixed(2)}× empty; goal < ${size.typeGoal} ms) ` +
          `${typing.p95 < size.typeGoal ? 'ok' : 'MISSED'}; ` +
          `edit and layout median ${fmt(typing.work.median)}, p95 ${fmt(typing.work.p95)} ` +
          `(${(typing.work.p95 / empty.work.p95).toFixed(2)}× empty)`,
      );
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
