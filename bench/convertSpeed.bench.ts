// Markdown read speed: 10,000-line Markdown files to native text with
// `tessra convert` against `pandoc -f gfm -t json` (medians and their ratio,
// goal ≤ 0.5; a one-line file ≤ 0.1 s), and the same files opened in the real
// window from the Home screen to an editable document (goal < 0.7 s). The GFM
// file with raw HTML added (a <kbd>) shows what the HTML parser costs.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { markdownToNative } from '../core/files/converters';
import { gfmSample } from '../format/markdown/__fixtures__/gfmSample';
import { sampleMarkdown } from '../format/markdown/__fixtures__/sampleMarkdown';
import { launchApp, ROOT } from '../tests/e2e/harness';
import { timeCommand } from './commandTime';
import { median } from './statistics';
import { timeRecentOpen } from './windowOpen';

const RUNS = 5;
const LINES = 10_000;
const CLI_GOAL = 0.5;
const ONE_LINE_GOAL_MS = 100;
const WINDOW_GOAL_MS = 700;

const say = (line: string): void => {
  process.stdout.write(`${line}\n`);
};

/** From clicking the file's row on the Home screen to its blocks in an editable editor, painted. */
const timeOpen = async (page: Page, name: string, blocks: number): Promise<number> =>
  (await timeRecentOpen(page, '.editor-shell.is-active .editor-input', name, blocks)).painted;

const folder = mkdtempSync(join(tmpdir(), 'tessra-bench-convert-'));

interface Sample {
  label: string;
  text: string;
  /** Top-level blocks of its document, to tell when the window shows all of it. */
  blocks: number;
}

async function sample(label: string, text: string, extraBlocks = 0): Promise<Sample> {
  const direct = await markdownToNative(text.replace(/\nPress <kbd>Enter<\/kbd>\.\n$/, '\n'));
  return { label, text, blocks: (JSON.parse(direct) as { root: { children: unknown[] } }).root.children.length + extraBlocks };
}

const gfm = gfmSample(LINES);
const SAMPLES: readonly Sample[] = await Promise.all([
  sample('GFM as people write it', gfm),
  sample('the import test file (private regions, inline HTML)', sampleMarkdown(LINES)),
  sample('GFM with one <kbd> added', `${gfm}\nPress <kbd>Enter</kbd>.\n`, 1),
]);

async function commandLine(): Promise<void> {
  if (!existsSync(join(ROOT, 'dist/core/convert.js')))
    throw new Error('dist/core/convert.js is missing: run "npm run build" first.');
  const tessra = join(ROOT, 'bin/tessra.js');
  const hasPandoc = spawnSync('sh', ['-c', 'command -v pandoc']).status === 0;
  const tiny = join(folder, 'tiny.md');
  writeFileSync(tiny, '# One line\n');
  const convert = (input: string): number =>
    timeCommand(process.execPath, [tessra, 'convert', input, `${input}.tsr`], RUNS, ROOT);
  const oneLine = convert(tiny);
  say(`${LINES}-line Markdown files → native text with tessra convert, beside pandoc -f gfm -t json (medians of ${RUNS}):`);
  say(
    `  start-up (a one-line file): ${oneLine.toFixed(0)} ms (goal ≤ ${ONE_LINE_GOAL_MS}) ${oneLine <= ONE_LINE_GOAL_MS ? 'met' : 'NOT met'}; node alone ${timeCommand(process.execPath, ['-e', '0'], RUNS, ROOT).toFixed(0)} ms`,
  );
  SAMPLES.forEach((s, i) => {
    const file = join(folder, `sample-${i}.md`);
    writeFileSync(file, s.text);
    const ours = convert(file);
    const size = `${(Buffer.byteLength(s.text) / 1000).toFixed(0)} KB, ${s.blocks} blocks`;
    if (!hasPandoc) {
      say(`  ${s.label} (${size}): ${ours.toFixed(0)} ms; pandoc is not installed, no ratio`);
      return;
    }
    const pandoc = timeCommand('pandoc', ['-f', 'gfm', '-t', 'json', '-o', `${file}.json`, file], RUNS, ROOT);
    const ratio = ours / pandoc;
    const verdict = i === 2 ? '' : ` (goal ≤ ${CLI_GOAL}) ${ratio <= CLI_GOAL ? 'met' : 'NOT met'}`;
    say(`  ${s.label} (${size}): ${ours.toFixed(0)} ms, pandoc ${pandoc.toFixed(0)} ms, ratio ${ratio.toFixed(2)}${verdict}`);
  });
}

async function inTheWindow(): Promise<void> {
  const app = await launchApp();
  try {
    const { page, home } = app;
    // The script runner names functions through a helper the page lacks.
    await page.evaluate('window.__name = (fn) => fn');
    say(`The same files opened in the window, Home screen to an editable document (medians of ${RUNS}):`);
    for (const [i, s] of SAMPLES.entries()) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        // A file of its own each run, put in the recent list just before, and closed after.
        const name = `open-${i}-${run}.md`;
        writeFileSync(join(home, name), s.text);
        await page.evaluate((path) => window.api.openRecentPath(path).then(() => undefined), join(home, name));
        // The Home screen lists it once shown again.
        await page.getByRole('button', { name: 'New document' }).first().click();
        await page.locator('.editor-shell.is-active .editor-input').waitFor();
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        times.push(await timeOpen(page, name, s.blocks));
        // Both tabs closed (neither is changed), so the next run starts from the same state.
        for (let tab = 0; tab < 2; tab++) await page.keyboard.press('Control+W');
        await page.locator('.editor-shell').first().waitFor({ state: 'detached' });
      }
      const open = median(times);
      const verdict = i === 2 ? '' : ` (goal < ${WINDOW_GOAL_MS} ms) ${open < WINDOW_GOAL_MS ? 'met' : 'NOT met'}`;
      say(`  ${s.label}: ${open.toFixed(0)} ms${verdict}`);
    }
  } finally {
    await app.close();
  }
}

try {
  await commandLine();
  await inTheWindow();
} finally {
  rmSync(folder, { recursive: true, force: true });
}
// The virtual display the harness starts keeps the process alive; end it here.
process.exit(0);
