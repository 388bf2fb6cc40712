// Word import speed: a 60-page Word file (written by pandoc from generated
// Markdown: headings, prose with emphasis and links, lists, quotes, code,
// tables) read to HTML by `docxToHtml` in this process, and to native text by
// `tessra convert`, beside `pandoc -f docx -t json` (medians; goal for the
// convert ≤ 0.5× pandoc).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { docxToHtml } from '../format/docx/toHtml';
import { ROOT } from '../tests/e2e/harness';
import { timeCommand } from './commandTime';
import { median } from './statistics';

const RUNS = 7;
const SECTIONS = 60;
const GOAL = 0.5;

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
    for (let i = 0; i < RUNS; i++) {
      const started = performance.now();
      await docxToHtml(bytes);
      times.push(performance.now() - started);
    }
    const pandoc = timeCommand('pandoc', ['-f', 'docx', '-t', 'json', file, '-o', join(folder, 'long.json')], RUNS, ROOT);
    say(`A ${SECTIONS}-page Word file (${(bytes.length / 1e3).toFixed(0)} kB), medians of ${RUNS}:`);
    say(`  docxToHtml in process: ${median(times).toFixed(0)} ms`);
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
    } else say('  dist/core/convert.js is missing: run "npm run build" for the tessra convert figure');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
