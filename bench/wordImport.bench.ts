// Word import speed: a 60-page Word file (written by pandoc from generated
// Markdown: headings, prose with emphasis and links, lists, quotes, code,
// tables) read to native text by `docxToNative` in this process and by
// `tessra convert`, beside `pandoc -f docx -t json` (medians; goal for the
// convert ≤ 0.5× pandoc), and opened in the real window, from a click on its
// row of the Home screen to its blocks painted in an editable editor (goal
// < 300 ms).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { docxToNative } from '../format/docx/wordToNative';
import { launchApp, ROOT } from '../tests/e2e/harness';
import { timeCommand } from './commandTime';
import { median } from './statistics';
import { timeRecentOpen } from './windowOpen';

const RUNS = 7;
const SECTIONS = 60;
const GOAL = 0.5;
const WINDOW_GOAL_MS = 300;
const WINDOW_RUNS = 5;

const say = (line: string): void => {
  process.stdout.write(`${line}\n`);
};

const WORDS = 'the harbour master logs each vessel that passes the breakwater at dawn and dusk'.split(' ');
const sentence = (i: number, n = 18): string => Array.from({ length: n }, (_, k) => WORDS[(i * 7 + k) % WORDS.length]).join(' ');

/** About one page per section. */
function markdown(): string {
  const out: string[] = [];
  for (let s = 0; s < SECTIONS; s++) {
    out.push(`## Section ${s + 1}`, '');
    for (let p = 0; p < 4; p++)
      out.push(
        `${sentence(s + p)} **${sentence(p, 3)}** and *${sentence(s, 2)}* [a link](https://example.org/${s}) ${sentence(p, 30)}.`,
        '',
      );
    out.push(...[1, 2, 3].map((n) => `${n}. ${sentence(s + n, 10)}`), '');
    out.push(...[1, 2].map((n) => `- ${sentence(s * n, 8)}`), '');
    out.push(`> ${sentence(s, 20)}`, '');
    out.push('```js', `const vessel${s} = log(${s});`, 'return vessel;', '```', '');
    out.push('| Ship | Tons |', '|---|---|', ...[1, 2, 3].map((n) => `| ${sentence(n, 2)} | ${n * s} |`), '');
  }
  return out.join('\n');
}

/** From clicking the file's row on the Home screen to its blocks in an editable editor, painted. */
const timeOpen = async (page: Page, name: string, blocks: number): Promise<number> =>
  (await timeRecentOpen(page, '.editor-shell.is-active .editor-input', name, blocks)).painted;

/** The median time the window takes to open the Word file; a file of its own each run, left open after. */
async function inTheWindow(bytes: Uint8Array, blocks: number): Promise<number> {
  const app = await launchApp();
  try {
    const { page, home } = app;
    // The script runner names functions through a helper the page lacks.
    await page.evaluate('window.__name = (fn) => fn');
    const times: number[] = [];
    for (let run = 0; run < WINDOW_RUNS; run++) {
      const name = `word-${run}.docx`;
      writeFileSync(join(home, name), bytes);
      // Into the recent list, so that the Home screen lists it.
      await page.evaluate((path) => window.api.openRecentPath(path).then(() => undefined), join(home, name));
      await page.getByRole('button', { name: 'New document' }).first().click();
      await page.locator('.editor-shell.is-active .editor-input').waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      times.push(await timeOpen(page, name, blocks));
      await page.getByRole('button', { name: 'Back', exact: true }).click();
    }
    return median(times);
  } finally {
    await app.close();
  }
}

const hasPandoc = spawnSync('pandoc', ['--version']).status === 0;
if (!hasPandoc) {
  say('pandoc is not installed: no Word file to read and no peer to compare with');
} else {
  const folder = mkdtempSync(join(tmpdir(), 'tessra-bench-word-'));
  try {
    const source = join(folder, 'long.md');
    const file = join(folder, 'long.docx');
    writeFileSync(source, markdown());
    spawnSync('pandoc', ['-f', 'gfm', '-t', 'docx', source, '-o', file]);
    const bytes = readFileSync(file);
    const times: number[] = [];
    let blocks = 0;
    for (let i = 0; i < RUNS; i++) {
      const started = performance.now();
      const { text } = await docxToNative(bytes);
      times.push(performance.now() - started);
      blocks = (JSON.parse(text) as { root: { children: unknown[] } }).root.children.length;
    }
    const pandoc = timeCommand('pandoc', ['-f', 'docx', '-t', 'json', file, '-o', join(folder, 'long.json')], RUNS, ROOT);
    say(`A ${SECTIONS}-page Word file (${(bytes.length / 1e3).toFixed(0)} kB), medians of ${RUNS}:`);
    say(
      `  load average ${loadavg()
        .map((n) => n.toFixed(2))
        .join(', ')}`,
    );
    say(`  docxToNative in process: ${median(times).toFixed(0)} ms`);
    say(`  pandoc -f docx -t json: ${pandoc.toFixed(0)} ms`);
    if (existsSync(join(ROOT, 'dist/core/convert.js'))) {
      const ours = timeCommand(
        process.execPath,
        [join(ROOT, 'bin/tessra.js'), 'convert', file, join(folder, 'long.tsr')],
        RUNS,
        ROOT,
      );
      const ratio = ours / pandoc;
      say(
        `  tessra convert to native text: ${ours.toFixed(0)} ms, ${ratio.toFixed(2)}× pandoc (goal ≤ ${GOAL}×: ${ratio <= GOAL ? 'met' : 'not met'})`,
      );
      const open = await inTheWindow(bytes, blocks);
      say(
        `  opened in the window, Home screen to an editable painted document: ${open.toFixed(0)} ms (median of ${WINDOW_RUNS}; goal < ${WINDOW_GOAL_MS} ms: ${open < WINDOW_GOAL_MS ? 'met' : 'not met'})`,
      );
    } else say('  dist/core/convert.js is missing: run "npm run build" for the tessra convert and window figures');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
