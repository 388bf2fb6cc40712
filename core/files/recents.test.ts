/*
 * Runs the recent-files list against a real JSON file in a temporary folder, with a counter in
 * place of the time. Adding or removing a path changes the list in memory and then writes the
 * file, so the tests compare what loadRecents answers with what is on disk. The file is read once
 * per list, so a test that seeds it must do so before the first load.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecents, RECENTS_FILE } from './recents';

let dir: string;
let clock: number;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tessra-recents-'));
  clock = 1000;
});

afterEach(async () => {
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

function recents(folder = dir) {
  // Answers the current number and then advances it, so the first add in a test is stamped 1000,
  // the next 1001.
  return createRecents({ dataDir: () => folder, now: () => clock++ });
}

async function onDisk(): Promise<unknown> {
  return JSON.parse(await readFile(join(dir, RECENTS_FILE), 'utf8'));
}

describe('recent files', () => {
  it('keeps the eight newest, newest first, and writes them compactly', async () => {
    const list = recents();
    // Nine adds against a limit of eight: n1, the oldest, falls off the end.
    for (let n = 1; n <= 9; n += 1) await list.addRecent(`/docs/n${n}.tsr`);
    const paths = (await list.loadRecents()).map((entry) => entry.path);
    expect(paths).toEqual([9, 8, 7, 6, 5, 4, 3, 2].map((n) => `/docs/n${n}.tsr`));
    expect(await readFile(join(dir, RECENTS_FILE), 'utf8')).toBe(JSON.stringify(await list.loadRecents()));
  });

  it('moves a path added again to the front with a new time', async () => {
    const list = recents();
    await list.addRecent('/a.tsr');
    await list.addRecent('/b.md');
    await list.addRecent('/a.tsr');
    // The second add of /a.tsr replaces its entry of time 1000 with one of time 1002, so the path
    // is listed once.
    expect(await onDisk()).toEqual([
      { path: '/a.tsr', name: 'a.tsr', openedAt: 1002 },
      { path: '/b.md', name: 'b.md', openedAt: 1001 },
    ]);
  });

  it('compares paths as plain text and names a bare root by its whole path', async () => {
    const list = recents();
    await list.addRecent('docs/a.tsr');
    await list.addRecent(join(process.cwd(), 'docs/a.tsr'));
    await list.addRecent('/');
    const entries = await list.loadRecents();
    // The relative and the absolute path name the same file but stay two entries, because paths
    // are not resolved. The base name of "/" is empty, so the whole path stands in as its name.
    expect(entries.map((entry) => entry.name)).toEqual(['/', 'a.tsr', 'a.tsr']);
  });

  it('removes every entry of a path and answers the rest', async () => {
    const list = recents();
    await list.addRecent('/a.tsr');
    await list.addRecent('/b.tsr');
    expect((await list.removeRecent('/a.tsr')).map((entry) => entry.path)).toEqual(['/b.tsr']);
    expect(await onDisk()).toEqual([{ path: '/b.tsr', name: 'b.tsr', openedAt: 1001 }]);
  });

  it.each([
    ['bad JSON', '[{'],
    ['an object', '{"path":"/a.tsr"}'],
    ['a number', '42'],
  ])('reads %s as an empty list', async (_, text) => {
    await writeFile(join(dir, RECENTS_FILE), text);
    expect(await recents().loadRecents()).toEqual([]);
  });

  it('drops entries of the wrong shape and keeps the rest', async () => {
    const good = { path: '/a.tsr', name: 'a.tsr', openedAt: 5 };
    // One bad entry costs only itself, unlike a file that is not an array, which reads as empty.
    await writeFile(join(dir, RECENTS_FILE), JSON.stringify([good, null, { path: 3 }, 'x']));
    expect(await recents().loadRecents()).toEqual([good]);
  });

  it('reads the file once per run', async () => {
    const list = recents();
    await writeFile(join(dir, RECENTS_FILE), '[]');
    await Promise.all([list.loadRecents(), list.loadRecents()]);
    // A change made to the file behind the list's back goes unseen: the loaded list in memory
    // stays the answer.
    await writeFile(join(dir, RECENTS_FILE), JSON.stringify([{ path: '/x', name: 'x', openedAt: 1 }]));
    expect(await list.loadRecents()).toEqual([]);
  });

  it('keeps the new list in memory when the file cannot be written', async () => {
    const blocker = join(dir, 'blocker');
    await writeFile(blocker, '');
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The data folder lies below a plain file, so it can never be made.
    const list = recents(join(blocker, 'data'));
    // The add resolves although the write fails. The failure is only logged, and the entry lasts
    // as long as this list does.
    await list.addRecent('/a.tsr');
    expect(spy).toHaveBeenCalledWith('Failed to persist recent files', expect.any(Error));
    expect((await list.loadRecents()).map((entry) => entry.path)).toEqual(['/a.tsr']);
  });

  it('makes the data folder and ends with the latest list when changes overlap', async () => {
    const folder = join(dir, 'nested', 'data');
    const list = recents(folder);
    // None of the three calls waits for the one before, yet they must take effect in call order:
    // add /a, add /b, remove /a leaves /b. An older write landing last would bring /a back on
    // disk.
    await Promise.all([list.addRecent('/a'), list.addRecent('/b'), list.removeRecent('/a')]);
    const last = JSON.parse(await readFile(join(folder, RECENTS_FILE), 'utf8'));
    expect(last).toEqual(await list.loadRecents());
    expect(last.map((entry: { path: string }) => entry.path)).toEqual(['/b']);
  });
});
