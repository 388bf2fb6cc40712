// Folder listing: 5000 documents spread over eight levels of folders.
// Goal: the whole listing in under 300 ms. Run with `npx tsx bench/listFolder.bench.ts`.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { listFolder } from '../core/files/listFolder';
import { median } from './statistics';

const DOCUMENTS = 5000;
const LEVELS = 8;
const GOAL_MS = 300;
const RUNS = 7;
const EXTENSIONS = ['tsr', 'md', 'docx'];

/** Every folder of a binary tree LEVELS deep, below the root. */
function folderPaths(root: string): string[] {
  const paths: string[] = [];
  let level = [root];
  // Each pass doubles the previous level: 2, 4, 8 up to 256, which makes 510 folders in all, with
  // the root itself left out.
  for (let depth = 1; depth <= LEVELS; depth += 1) {
    level = level.flatMap((parent) => [join(parent, `part${depth}a`), join(parent, `part${depth}b`)]);
    paths.push(...level);
  }
  return paths;
}

async function makeTree(root: string): Promise<void> {
  const folders = folderPaths(root);
  // Folders are made one after another, parents first, and all of them exist before the first file
  // is written.
  for (const folder of folders) await mkdir(folder, { recursive: true });
  const writes: Promise<void>[] = [];
  for (let n = 0; n < DOCUMENTS; n += 1) {
    // Deals the documents out in turn: 5,000 over 510 folders gives the first 410 folders ten each
    // and the remaining 100 nine each.
    const folder = folders[n % folders.length]!;
    writes.push(writeFile(join(folder, `note ${n}.${EXTENSIONS[n % EXTENSIONS.length]}`), ''));
  }
  // Entries the walk must pass over.
  for (const folder of folders.slice(0, 50)) {
    // Adds 100 entries that are not part of DOCUMENTS, so listing even one of them makes the count
    // check below fail.
    writes.push(writeFile(join(folder, 'scan.pdf'), ''), writeFile(join(folder, '.hidden.md'), ''));
  }
  await Promise.all(writes);
}

function countFiles(entries: Awaited<ReturnType<typeof listFolder>>): number {
  // Folders add nothing themselves, only the files found by recursing into their children; an
  // empty folder gives 0.
  return entries.reduce((sum, entry) => sum + (entry.type === 'file' ? 1 : countFiles(entry.children)), 0);
}

const root = await mkdtemp(join(tmpdir(), 'tessra-bench-list-'));
try {
  await makeTree(root);
  // Timed apart from the later runs and reported on its own, so this first walk does not enter the
  // median.
  const firstStart = performance.now();
  const listed = countFiles(await listFolder(root));
  const first = performance.now() - firstStart;
  // Guards the timings: a listing that skips documents would look fast without doing the work.
  if (listed !== DOCUMENTS) throw new Error(`listed ${listed} documents, expected ${DOCUMENTS}`);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    await listFolder(root);
    times.push(performance.now() - start);
  }
  // The report reads the fastest and slowest from the two ends of the array. The comparator is
  // needed because the default sort compares numbers as text.
  times.sort((a, b) => a - b);
  const middle = median(times);
  const verdict = middle < GOAL_MS ? 'meets' : 'MISSES';
  console.log(
    `listFolder: ${DOCUMENTS} documents in ${LEVELS} levels — median ${middle.toFixed(1)} ms over ${RUNS} runs ` +
      `(first ${first.toFixed(1)} ms, ` +
      `fastest ${times[0]!.toFixed(1)} ms, slowest ${times[RUNS - 1]!.toFixed(1)} ms); ${verdict} the goal of < ${GOAL_MS} ms`,
  );
} finally {
  await rm(root, { recursive: true, force: true });
}
