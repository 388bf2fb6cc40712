/*
 * Tests which temporary files a sweep removes, using real files in a fresh folder. `leave` plants
 * a file with a chosen age, and the process id in its name decides whether its save may still be
 * running. The sweep is called directly, and once through an atomic save.
 */
import { spawnSync } from 'node:child_process';
import { mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeFileAtomic } from './atomicWrite';
import { holdTemporary, sweepTemporaryFiles, temporaryNameFor } from './temporaryFiles';

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tessra-sweep-'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** A process id that surely runs no more. */
function endedPid(): number {
  // spawnSync returns after the child has exited, so its process id is already free.
  return spawnSync(process.execPath, ['-e', '0']).pid ?? 999_999;
}

async function leave(name: string, ageMs: number): Promise<void> {
  const path = join(dir, name);
  await writeFile(path, 'half a document');
  // utimes takes seconds, not milliseconds.
  const when = (Date.now() - ageMs) / 1000;
  await utimes(path, when, when);
}

describe('sweepTemporaryFiles', () => {
  it('removes old leftovers of ended saves and keeps everything else', async () => {
    const dead = endedPid();
    const mine = basename(temporaryNameFor(join(dir, 'held.tsr'), dir));
    // This name carries the test's own process id, so being held is all that spares it. The
    // ".notes.md" row has the same id and age but is not held, and is removed.
    const release = holdTemporary(join(dir, mine));
    const cases: [name: string, ageMs: number, removed: boolean][] = [
      [`.report.tsr~tessra-${dead}-0123456789ab.tmp`, 120_000, true],
      [`.notes.md~tessra-${process.pid}-aaaaaaaaaaaa.tmp`, 120_000, true],
      // Younger than a minute: a save may have just begun.
      [`.fresh.tsr~tessra-${dead}-bbbbbbbbbbbb.tmp`, 5_000, false],
      // Another running process (this test's parent) is still writing it.
      [`.live.tsr~tessra-${process.ppid}-cccccccccccc.tmp`, 120_000, false],
      [mine, 120_000, false],
      // Kept on purpose after a failed write in place, or not ours at all.
      ['.doc.tsr~tessra-kept-dddddddddddd.tmp', 120_000, false],
      ['.doc.tsr.0123456789ab.tmp', 120_000, false],
      ['notes.tmp', 120_000, false],
      ['report.tsr', 120_000, false],
    ];
    for (const [name, age] of cases) await leave(name, age);

    const removed = await sweepTemporaryFiles(dir);
    release();

    expect(removed.sort()).toEqual(
      cases
        .filter(([, , gone]) => gone)
        .map(([name]) => name)
        .sort(),
    );
    // Reading the folder again proves the files are really gone or kept, beyond what the sweep
    // reports.
    expect((await readdir(dir)).sort()).toEqual(
      cases
        .filter(([, , gone]) => !gone)
        .map(([name]) => name)
        .sort(),
    );
  });

  it('runs before each atomic save into the folder', async () => {
    await leave(`.big.tsr~tessra-${endedPid()}-0123456789ab.tmp`, 3_600_000);
    await writeFileAtomic(join(dir, 'big.tsr'), 'saved');
    // The hour-old leftover is gone, and the save's own temporary file has not stayed behind
    // either.
    expect(await readdir(dir)).toEqual(['big.tsr']);
  });

  it('answers nothing for a folder that cannot be read', async () => {
    expect(await sweepTemporaryFiles(join(dir, 'missing'))).toEqual([]);
  });
});
