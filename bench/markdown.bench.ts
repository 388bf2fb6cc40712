// Markdown and Word import speed through the real command: a 10,000-line
// GitHub-flavoured Markdown file to native text with `tessra convert`, timed
// beside `pandoc -f gfm -t json` on the same file in the same run; and a
// 60-page Word file to native text.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { longDocx } from '../format/docx/__fixtures__/sampleDocx';
import { sampleMarkdown } from '../format/markdown/__fixtures__/sampleMarkdown';
import { timeCommand } from './commandTime';

/**
 * Taken from the script's own location, so the paths below hold whatever folder the bench is
 * started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
const GOAL_RATIO = 1;

/**
 * The shell exits with 0 only if it finds the command. If the shell itself cannot start, the
 * status is null and pandoc counts as absent.
 */
const hasPandoc = spawnSync('sh', ['-c', 'command -v pandoc']).status === 0;
// Checked before the temporary folder exists, since process.exit would skip the finally block that
// removes it.
if (!existsSync(join(ROOT, 'dist/core/convert.js'))) {
  process.stdout.write('dist/core/convert.js is missing: run "npm run build" first.\n');
  process.exit(1);
}

const folder = mkdtempSync(join(tmpdir(), 'tessra-bench-md-'));
try {
  const tessra = join(ROOT, 'bin/tessra.js');
  const markdown = join(folder, 'long.md');
  writeFileSync(markdown, sampleMarkdown(10_000));
  const tiny = join(folder, 'tiny.md');
  writeFileSync(tiny, '# One line\n');
  // Converting a single line costs almost nothing beyond starting the process, so this figure
  // shows how much of the long run is start-up. It is reported but not subtracted.
  const startup = timeCommand(process.execPath, [tessra, 'convert', tiny, join(folder, 'tiny.tsr')], RUNS, ROOT);
  const ours = timeCommand(process.execPath, [tessra, 'convert', markdown, join(folder, 'long.tsr')], RUNS, ROOT);
  process.stdout.write(`10,000-line Markdown → native text (tessra convert): ${ours.toFixed(0)} ms (median of ${RUNS})\n`);
  process.stdout.write(`  of which start-up (a one-line file): ${startup.toFixed(0)} ms\n`);
  if (hasPandoc) {
    const pandoc = timeCommand('pandoc', ['-f', 'gfm', '-t', 'json', '-o', join(folder, 'long.json'), markdown], RUNS, ROOT);
    // Below 1 means the command beat pandoc: 800 ms against 1,000 ms gives 0.80 and meets the
    // goal. Both sides include their process start.
    const ratio = ours / pandoc;
    process.stdout.write(`pandoc -f gfm -t json on the same file: ${pandoc.toFixed(0)} ms\n`);
    process.stdout.write(
      `ratio tessra / pandoc: ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}) ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}\n`,
    );
  } else {
    process.stdout.write('pandoc is not installed: no ratio\n');
  }

  const word = join(folder, 'long.docx');
  // The document is generated before the timer starts, so only the conversion is measured.
  writeFileSync(word, await longDocx(60));
  const docx = timeCommand(process.execPath, [tessra, 'convert', word, join(folder, 'long-docx.tsr')], RUNS, ROOT);
  process.stdout.write(`60-page Word file → native text (tessra convert): ${docx.toFixed(0)} ms (median of ${RUNS})\n`);
} finally {
  // Runs on failure too, and removes every input and output at once.
  rmSync(folder, { recursive: true, force: true });
}
