import { spawnSync } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBackupStore, type WriteBackupArgs } from './backupStore';
import { createFileFingerprints } from './fileFingerprints';

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tessra-backups-'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

const copy = (id: string, session: string, extra: Partial<WriteBackupArgs> = {}): WriteBackupArgs => ({
  id,
  session,
  content: `{"root":"${id}"}`,
  title: `${id}.tsr`,
  path: null,
  source: null,
  base: null,
  layout: 'pageless',
  ...extra,
});

/** Rewrites a copy as if another process had written it. */
async function ownedBy(id: string, pid: number): Promise<void> {
  const file = join(dir, 'backups', `${id}.json`);
  const record = JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown>;
  await writeFile(file, JSON.stringify({ ...record, pid }));
}

describe('the backup store', () => {
  it('offers the copies of ended pages and processes, never those of a page or process still running', async () => {
    let clock = 1000;
    const store = createBackupStore({ dataDir: () => dir, now: () => clock++ });
    await store.write(copy('mine', 'current'));
    await store.write(copy('reloaded', 'earlier'));
    await store.write(copy('crashed', 'other'));
    await store.write(copy('running', 'other'));
    await ownedBy('crashed', spawnSync(process.execPath, ['-e', '0']).pid ?? 999_999);
    await ownedBy('running', process.ppid);
    await writeFile(join(dir, 'backups', 'damaged.json'), '{"version":1');

    const offered = await store.list('current');
    expect(offered.map((item) => item.id)).toEqual(['crashed', 'reloaded']);
    expect(offered[1]).toEqual({ id: 'reloaded', title: 'reloaded.tsr', path: null, savedAt: 1001 });

    // The last copy of a page that crashed as it sent it is offered to the page after it.
    const lastWords = store.write(copy('last', 'crashed-page'));
    expect((await store.list('after-crash')).map((item) => item.id)).toContain('last');
    await lastWords;
  });

  it('tells a file changed by someone else from one only touched or saved by Tessra, by its bytes', async () => {
    const fingerprints = createFileFingerprints();
    const store = createBackupStore({ dataDir: () => dir, fingerprints });
    const file = join(dir, 'letter.tsr');
    await writeFile(file, 'as opened');
    const opened = await fingerprints.note(file);
    await store.write(copy('edits', 's', { path: file, layout: 'paged' }));
    const changed = async (id: string) => ((await store.read(id)) as { changedOnDisk?: boolean }).changedOnDisk;

    // A later time alone is no change.
    await utimes(file, new Date(), new Date(Date.now() + 60_000));
    expect(await store.read('edits')).toMatchObject({ canceled: false, path: file, layout: 'paged', changedOnDisk: false });
    // Tessra saves over it: the copy still on disk counts as made on the saved version.
    await writeFile(file, 'as saved');
    await store.rebase(file, await fingerprints.note(file));
    expect(await changed('edits')).toBe(false);
    // A copy restored from an earlier run keeps the version its edits were made on.
    await store.write(copy('restored', 's', { path: file, base: opened }));
    expect(await changed('restored')).toBe(true);
    await writeFile(file, 'edited elsewhere');
    expect(await changed('edits')).toBe(true);
    // A save killed after writing the file but before its hash was noted: the file holds the copy's own text.
    await writeFile(file, '{"root":"restored"}');
    expect(await changed('restored')).toBe(false);

    expect(await store.read('missing')).toEqual({ canceled: true, error: 'That recovery copy could not be read.' });
  });

  it("applies writes and removals of one copy in order, and Quit Without Saving leaves none of the page's own", async () => {
    const store = createBackupStore({ dataDir: () => dir });
    const writing = store.write(copy('a', 's'));
    const removing = store.remove('a');
    expect(await Promise.all([writing, removing])).toEqual([true, true]);
    expect(await readdir(join(dir, 'backups'))).toEqual([]);

    // A page before a reload left one copy; the page now running lists it and writes its own.
    await store.write(copy('reloaded', 'earlier'));
    await store.list('s');
    await store.write(copy('b', 's'));
    await store.write(copy('other', 's'));
    await ownedBy('other', process.ppid);
    await store.discardOwn();
    expect(await store.write(copy('late', 's'))).toBe(false);
    expect((await readdir(join(dir, 'backups'))).sort()).toEqual(['other.json', 'reloaded.json']);
  });
});
