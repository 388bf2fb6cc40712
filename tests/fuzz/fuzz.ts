// `npm run fuzz [-- --per-kind N --seed S --parallel P --findings DIR]`:
// the seeded mutation run over every input kind; see fuzzRun.ts.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { formatCounts, runFuzz } from './fuzzRun';

function option(name: string, fallback: number): number {
  // A missing option, or one whose value is not a finite number, gives the fallback: "--seed 7"
  // gives 7, "--seed x" gives 1.
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : Number.NaN;
  return Number.isFinite(value) ? value : fallback;
}

const findingsAt = process.argv.indexOf('--findings');
const findings = (findingsAt >= 0 ? process.argv[findingsAt + 1] : undefined) ?? join(tmpdir(), 'tessra-fuzz-findings');
const perKind = option('per-kind', 100);
const seed = option('seed', 1);
const started = Date.now();
const counts = await runFuzz({
  perKind,
  seed,
  parallel: option('parallel', 4),
  findings,
  onProgress: (done, total) => {
    // Progress is written every 50 mutants and at the end; the carriage return lets each line
    // overwrite the last. It goes to stderr, so stdout holds just the report.
    if (done % 50 === 0 || done === total) process.stderr.write(`${done}/${total}\r`);
  },
});
process.stdout.write(
  `\nseed ${seed}, ${perKind} mutants per kind, ${((Date.now() - started) / 1000).toFixed(0)} s\n${formatCounts(counts)}\n`,
);
/**
 * Converted and refused mutants are left out of the sum, so they do not make the exit code 1.
 */
const bad = Object.values(counts).reduce((sum, c) => sum + c.crash + c.hang + c.memory + c.foreign, 0);
if (bad > 0) process.stdout.write(`findings kept in ${findings}\n`);
process.exitCode = bad > 0 ? 1 : 0;
