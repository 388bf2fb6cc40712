// The toolbar following the caret in a large document, in the real window:
// the caret moves down through a 5,000-paragraph document (about 1.3 MB) with
// the arrow key, and each move is timed from the editor's commit (its first
// update listener) to the toolbar's DOM showing the new state (the mutation
// that React's commit makes). That span holds the chrome state's update, the
// other plug-ins' update listeners and the toolbar's re-render. Paragraphs
// alternate between plain and bold text of another size, so every move
// changes the chrome state and re-renders the toolbar.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchApp } from '../tests/e2e/harness';
import { latency, quantile } from './statistics';

const PARAGRAPHS = 5_000;
const MOVES = 600;
const GOAL_P95_MS = 2;

function paragraph(i: number): object {
  const odd = i % 2 === 1;
  const style = odd ? `font-size: ${12 + (i % 5)}pt;${i % 7 === 0 ? ' color: #1967d2;' : ''}` : '';
  const words = `Paragraph ${i} of the long document, one line of prose.`;
  const run = { type: 'text', version: 1, text: words, format: odd ? 1 : 0, style, detail: 0, mode: 'normal' };
  return { type: 'paragraph', version: 1, direction: null, format: '', indent: 0, textFormat: 0, textStyle: '', children: [run] };
}

function nativeDocument(): string {
  const children = Array.from({ length: PARAGRAPHS }, (_, i) => paragraph(i));
  return JSON.stringify({ root: { type: 'root', version: 1, direction: null, format: '', indent: 0, children } });
}

const stats = (xs: number[]) => ({ ...latency(xs), max: quantile(xs, 1) });

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tessra-bench-toolbar-'));
  const file = join(dir, 'toolbar-bench.tsr');
  const text = nativeDocument();
  writeFileSync(file, text);
  const app = await launchApp({ args: [file] });
  try {
    const { page } = app;
    // The script runner names functions through a helper the page lacks.
    await page.evaluate('window.__name = (fn) => fn');
    await page.waitForFunction(
      (count) => (document.querySelector('.editor-shell.is-active .editor-input')?.childElementCount ?? 0) >= count,
      PARAGRAPHS,
      { timeout: 30_000 },
    );

    // The caret at the start of a paragraph in the middle, then the probes.
    await page.evaluate(() => {
      type Listeners = { _listeners: { update: Map<unknown, unknown> } };
      const root = document.querySelector('.editor-shell.is-active .editor-input') as HTMLElement & {
        __lexicalEditor: Listeners & { registerUpdateListener(fn: () => void): () => void };
      };
      const editor = root.__lexicalEditor;
      const middle = root.children[2000] as HTMLElement;
      middle.scrollIntoView({ block: 'start' });
      root.focus();
      window.getSelection()?.collapse(middle.firstChild?.firstChild ?? middle, 0);

      const samples: number[] = [];
      let started: number | null = null;
      // First among the update listeners: the editor has just committed.
      const first = () => {
        started = performance.now();
      };
      // The framework keeps update listeners in a map, called in insertion order.
      const listeners = editor._listeners.update;
      const others = [...listeners];
      listeners.clear();
      listeners.set(first, undefined);
      for (const [listener, unregister] of others) listeners.set(listener, unregister);
      const toolbar = document.querySelector('.editor-shell.is-active .editor-toolbar')!;
      new MutationObserver(() => {
        if (started === null) return;
        samples.push(performance.now() - started);
        started = null;
      }).observe(toolbar, { subtree: true, attributes: true, childList: true, characterData: true });
      Object.assign(window, { __toolbarSamples: samples });
    });
    await page.waitForTimeout(300);
    await page.evaluate(() => (window as unknown as { __toolbarSamples: number[] }).__toolbarSamples.splice(0));

    for (let i = 0; i < MOVES; i++) {
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(20);
    }
    await page.waitForTimeout(300);
    const samples = await page.evaluate(() => (window as unknown as { __toolbarSamples: number[] }).__toolbarSamples.slice());
    const caretText = await page.evaluate(() => window.getSelection()?.anchorNode?.textContent ?? '');
    const result = stats(samples.slice(10));
    const mb = Buffer.byteLength(text) / 1e6;
    console.log(
      `${PARAGRAPHS} paragraphs (${mb.toFixed(2)} MB), ${MOVES} presses of the down arrow, ${samples.length} caret moves ` +
        `measured (the caret ended in "${caretText.slice(0, 24)}…"): chrome state + toolbar update median ${fmt(result.median)}, ` +
        `p95 ${fmt(result.p95)} (goal < ${GOAL_P95_MS} ms) ${result.p95 < GOAL_P95_MS ? 'ok' : 'MISSED'}, max ${fmt(result.max)}`,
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
