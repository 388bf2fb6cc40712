// The long fuzz run: mutants of the real seed files of every input kind, each
// converted by the built `tessra convert` in a process of its own, stopped
// after 30 s and held to 1.5 GB of heap, the outcome classified. Mutants that
// did not convert or fail cleanly are kept in the findings folder.
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { classify, MEMORY_LIMIT_MB, OUTCOMES, type Outcome } from '../../core/__fixtures__/fuzz/classify';
import { INPUT_KINDS, type InputKind, mutant } from '../../core/__fixtures__/fuzz/mutate';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const RUN_TIME_LIMIT_MS = 30_000;
/**
 * The format each kind is converted to; it becomes the output file's extension, so a tsr mutant is
 * written as docx and the others as tsr.
 */
const OUTPUTS: Readonly<Record<InputKind, string>> = { md: 'tsr', tsr: 'docx', docx: 'tsr', pdf: 'tsr' };

export interface FuzzOptions {
  perKind: number;
  seed: number;
  parallel: number;
  kinds?: readonly InputKind[];
  findings?: string;
  onProgress?: (done: number, total: number) => void;
}

export type FuzzCounts = Record<InputKind, Record<Outcome, number>>;

/**
 * Resolves for a failed or killed child as well, leaving the verdict to classify. The code is null
 * when a signal ended the process.
 */
function convertOnce(input: string, output: string): Promise<{ code: number | null; stderr: string; timedOut: boolean }> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [`--max-old-space-size=${MEMORY_LIMIT_MB}`, join(ROOT, 'bin/tessra.js'), 'convert', input, output],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let stderr = '';
    let timedOut = false;
    child.stderr.on('data', (chunk: Buffer) => {
      // The length is tested before appending, so the text can pass 20,000 characters by part of
      // one chunk. Later chunks are still read, which keeps the child from blocking on a full
      // pipe.
      if (stderr.length < 20_000) stderr += chunk.toString('utf8');
    });
    const timer = setTimeout(() => {
      // Set before the kill, so the close handler reports a timeout and not just a process ended
      // by a signal.
      timedOut = true;
      child.kill('SIGKILL');
    }, RUN_TIME_LIMIT_MS);
    // "close" comes after stderr has ended, so the text is complete, whereas "exit" may fire
    // earlier.
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr, timedOut });
    });
  });
}

export async function runFuzz(options: FuzzOptions): Promise<FuzzCounts> {
  const kinds = options.kinds ?? INPUT_KINDS;
  // Every outcome starts at 0, so the workers can add to it directly and the report also lists
  // outcomes that never occurred.
  const counts = Object.fromEntries(kinds.map((kind) => [kind, Object.fromEntries(OUTCOMES.map((o) => [o, 0]))])) as FuzzCounts;
  const folder = await mkdtemp(join(tmpdir(), 'tessra-fuzz-'));
  const jobs = kinds.flatMap((kind) => Array.from({ length: options.perKind }, (_, index) => ({ kind, index })));
  let next = 0;
  let done = 0;
  const worker = async (): Promise<void> => {
    while (next < jobs.length) {
      // No await stands between the length check and the increment, so two workers never take the
      // same job.
      const { kind, index } = jobs[next++]!;
      const bytes = mutant(kind, options.seed, index);
      const input = join(folder, `${kind}-${index}.${kind}`);
      await writeFile(input, bytes);
      const run = await convertOnce(input, join(folder, `${kind}-${index}.out.${OUTPUTS[kind]}`));
      const outcome = classify(run);
      counts[kind][outcome] += 1;
      // Without a findings folder, bad outcomes are still counted but their inputs are not kept.
      if (options.findings && outcome !== 'converted' && outcome !== 'refused') {
        await mkdir(options.findings, { recursive: true });
        // The name carries the arguments given to mutant, so "hang-seed1-pdf-7" is pdf mutant 7 of
        // seed 1.
        const name = `${outcome}-seed${options.seed}-${kind}-${index}`;
        await writeFile(join(options.findings, `${name}.${kind}`), bytes);
        await writeFile(join(options.findings, `${name}.txt`), run.timedOut ? 'timed out\n' : run.stderr);
      }
      // Inputs go as soon as they are done with; outputs stay until the whole folder is removed.
      await rm(input, { force: true });
      options.onProgress?.(++done, jobs.length);
    }
  };
  try {
    // Array.from calls worker once per slot, and the workers share the job counter. A parallel
    // value of 0 or less still starts one.
    await Promise.all(Array.from({ length: Math.max(1, options.parallel) }, worker));
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
  return counts;
}

/**
 * Gives one line per kind, padded to five characters so the columns line up, with outcomes in the
 * order of OUTCOMES.
 */
export function formatCounts(counts: FuzzCounts): string {
  const rows = Object.entries(counts).map(([kind, c]) => `${kind.padEnd(5)} ${OUTCOMES.map((o) => `${o} ${c[o]}`).join(', ')}`);
  return rows.join('\n');
}
