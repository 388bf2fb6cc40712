// Markdown read speed, the direct way beside the HTML import: a 10,000-line
// GitHub-flavoured file to native text with `tessra convert` against
// `pandoc -f gfm -t json` (medians and their ratio, goal ≤ 1), and the same
// file opened in the real window from the Home screen to an editable
// document (goal < 1 s). The same file with one construct that needs the HTML
// import (a <kbd>) shows what that way costs.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { gfmSample } from '../format/markdown/__fixtures__/gfmSample';
import { markdownToNative } from '../format/markdown/markdownToNative';
import { launchApp, ROOT } from '../tests/e2e/harness';

const RUNS = 5;
const LINES = 10_000;
const CLI_GOAL = 1;
const WINDOW_GOAL_MS = 1000;

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const say = (line: string): void => {
  process.stdout.write(`${line}\n`);
};

/** Median wall time of a command in milliseconds; fails loudly when the command fails. */
function timeCommand(command: string, args: string[]): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const started = performance.now();
    const run = spawnSync(command, args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe'], maxBuffer: 1 << 28 });
    times.push(performance.now() - started);
    if (run.status !== 0) throw new Error(`${command} ${args.join(' ')} failed: ${run.stderr?.toString() ?? ''}`);
  }
  return median(times);
}

/** From clicking the file's row on the Home screen to its blocks in an editable editor, one frame later. */
async function timeOpen(page: Page, name: string, blocks: number): Promise<number> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.locator('.home-recent-row', { hasText: name }).waitFor();
  return page.evaluate(
    ({ name, blocks }) =>
      new Promise<number>((resolve) => {
        const row = [...document.querySelectorAll<HTMLElement>('.home-recent-row')].find((r) => r.textContent?.includes(name));
        const started = performance.now();
        row?.click();
        const check = (): void => {
          const input = document.querySelector('.editor-shell.is-active .editor-input');
          if (input?.getAttribute('contenteditable') === 'true' && input.childElementCount >= blocks) {
            requestAnimationFrame(() => resolve(performance.now() - started));
          } else requestAnimationFrame(check);
        };
        check();
      }),
    { name, blocks },
  );
}

const folder = mkdtempSync(join(tmpdir(), 'tessra-bench-convert-'));
const direct = gfmSample(LINES);
const byHtml = `${direct}\nPress <kbd>Enter</kbd>.\n`;
const native = markdownToNative(direct);
if (native === null) throw new Error('The sample should be read directly.');
const blocks = (JSON.parse(native) as { root: { children: unknown[] } }).root.children.length;

async function commandLine(): Promise<void> {
  if (!existsSync(join(ROOT, 'dist/core/convert.js')))
    throw new Error('dist/core/convert.js is missing: run "npm run build" first.');
  const tessra = join(ROOT, 'bin/tessra.js');
  const files = { direct: join(folder, 'direct.md'), byHtml: join(folder, 'html.md'), tiny: join(folder, 'tiny.md') };
  writeFileSync(files.direct, direct);
  writeFileSync(files.byHtml, byHtml);
  writeFileSync(files.tiny, '# One line\n');
  const convert = (input: string): number => timeCommand(process.execPath, [tessra, 'convert', input, `${input}.tsr`]);
  const node = timeCommand(process.execPath, ['-e', '0']);
  const startup = convert(files.tiny);
  const ours = convert(files.direct);
  const html = convert(files.byHtml);
  say(`${LINES}-line GFM file (${(Buffer.byteLength(direct) / 1000).toFixed(0)} KB, ${blocks} blocks) → native text:`);
  say(`  tessra convert, direct:          ${ours.toFixed(0)} ms (median of ${RUNS})`);
  say(`  tessra convert, by the HTML import (one <kbd> added): ${html.toFixed(0)} ms`);
  say(`  start-up (a one-line file):      ${startup.toFixed(0)} ms; node alone ${node.toFixed(0)} ms`);
  if (spawnSync('sh', ['-c', 'command -v pandoc']).status !== 0) {
    say('  pandoc is not installed: no ratio');
    return;
  }
  const pandoc = timeCommand('pandoc', ['-f', 'gfm', '-t', 'json', '-o', join(folder, 'pandoc.json'), files.direct]);
  const ratio = ours / pandoc;
  say(`  pandoc -f gfm -t json:           ${pandoc.toFixed(0)} ms`);
  say(`  ratio tessra / pandoc: ${ratio.toFixed(2)} (goal ≤ ${CLI_GOAL}) ${ratio <= CLI_GOAL ? 'met' : 'NOT met'}`);
  say(`  ratio by the HTML import / pandoc: ${(html / pandoc).toFixed(2)}`);
}

async function inTheWindow(): Promise<void> {
  const app = await launchApp();
  try {
    const { page, home } = app;
    // The script runner names functions through a helper the page lacks.
    await page.evaluate('window.__name = (fn) => fn');
    await page.getByRole('button', { name: 'New document' }).first().click();
    await page.locator('.editor-shell.is-active .editor-input').waitFor();
    // One file per run, put in the recent list just before: a file already open would only be brought forward.
    const times = { direct: [] as number[], html: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      for (const kind of ['direct', 'html'] as const) {
        const name = `open-${kind}-${i}.md`;
        writeFileSync(join(home, name), kind === 'direct' ? direct : byHtml);
        await page.evaluate((path) => window.api.openRecentPath(path).then(() => undefined), join(home, name));
        times[kind].push(await timeOpen(page, name, kind === 'direct' ? blocks : blocks + 1));
      }
    }
    const open = median(times.direct);
    say(`The same file opened in the window, Home screen to an editable document (median of ${RUNS}):`);
    say(`  direct:           ${open.toFixed(0)} ms (goal < ${WINDOW_GOAL_MS} ms) ${open < WINDOW_GOAL_MS ? 'met' : 'NOT met'}`);
    say(`  by the HTML import: ${median(times.html).toFixed(0)} ms`);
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
