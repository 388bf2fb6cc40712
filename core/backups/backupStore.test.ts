/*
 * Runs the backup store against a real folder and reads the files it leaves. Each test gets a
 * fresh temporary `dir`, which the store takes as its data folder, so copies land in its `backups`
 * subfolder. The first group covers whole copies: which are offered, when a file counts as
 * changed, and the order of writes and removals. The second sends copies as block patches, where a
 * patch applies to the version the store holds and is otherwise refused. `copy`, `patched` and
 * `whole` build the arguments; `ownedBy` and `onDisk` work on the files directly.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BlockPatch } from '../../bridge/records';
import { seededRandom } from '../../format/__fixtures__/seededRandom';
import { createBackupStore, type WriteBackupArgs, type WriteBackupBlocksArgs } from './backupStore';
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
  // Goes round the store and edits the file itself, changing just the `pid`, so the store has to
  // learn of it from the disk. The copy must have been written, and awaited, before.
  const file = join(dir, 'backups', `${id}.json`);
  const record = JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown>;
  await writeFile(file, JSON.stringify({ ...record, pid }));
}

describe('the backup store', () => {
  it('offers the copies of ended pages and processes, never those of a page or process still running', async () => {
    // Hands out a new time at each reading, so the second write, 'reloaded', is saved at 1001 and
    // the order of the list is certain.
    let clock = 1000;
    const store = createBackupStore({ dataDir: () => dir, now: () => clock++ });
    await store.write(copy('mine', 'current'));
    await store.write(copy('reloaded', 'earlier'));
    await store.write(copy('crashed', 'other'));
    await store.write(copy('running', 'other'));
    // `spawnSync` returns after the child has ended, so its pid names a process no longer running;
    // the test's own parent, used next, still is.
    await ownedBy('crashed', spawnSync(process.execPath, ['-e', '0']).pid ?? 999_999);
    await ownedBy('running', process.ppid);
    await writeFile(join(dir, 'backups', 'damaged.json'), '{"version":1');

    const offered = await store.list('current');
    // Newest first. 'mine' belongs to the asking page, 'running' to a live process, and the
    // cut-off 'damaged' file is passed over without failing the list.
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
    // Its base is still 'as opened' while the file holds 'as saved'; 'edits' was moved on by
    // `rebase`, so the same file counts as unchanged for one copy and changed for the other.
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
    // Both were started without waiting. Had the removal overtaken the write, the file would be
    // left in the folder.
    expect(await Promise.all([writing, removing])).toEqual([true, true]);
    expect(await readdir(join(dir, 'backups'))).toEqual([]);

    // A page before a reload left one copy; the page now running lists it and writes its own.
    await store.write(copy('reloaded', 'earlier'));
    await store.list('s');
    await store.write(copy('b', 's'));
    await store.write(copy('other', 's'));
    await ownedBy('other', process.ppid);
    await store.discardOwn();
    // After `discardOwn` a write still on its way from the page is turned down with false, as it
    // would bring back what the user chose to drop.
    expect(await store.write(copy('late', 's'))).toBe(false);
    // 'b' is gone, while 'other' survives through its foreign pid and 'reloaded' through its
    // earlier session, though this same store wrote it.
    expect((await readdir(join(dir, 'backups'))).sort()).toEqual(['other.json', 'reloaded.json']);
  });
});

const HEAD = '{"root":{"children":[';
const TAIL = '],"direction":null,"format":"","indent":0,"type":"root","version":1}}';
const block = (text: string) => JSON.stringify({ children: [{ text, type: 'text' }], type: 'paragraph' });

const patched = (id: string, session: string, patch: BlockPatch): WriteBackupBlocksArgs => ({
  id,
  session,
  patch,
  title: 'Notes',
  path: null,
  source: null,
  base: null,
  layout: 'pageless',
});

/**
 * With `from` null this is a first copy, all blocks put in at 0. With a version in `from` it
 * carries no changes, so the caller has to add them.
 */
const whole = (blocks: string[], to: number, from: number | null = null): BlockPatch => ({
  from,
  to,
  head: HEAD,
  tail: TAIL,
  count: blocks.length,
  more: false,
  changes: from === null ? [{ at: 0, remove: 0, blocks }] : [],
});

const onDisk = async (id: string): Promise<string> => {
  const record = JSON.parse(await readFile(join(dir, 'backups', `${id}.json`), 'utf8')) as { content: string };
  // Always a whole document.
  JSON.parse(record.content);
  return record.content;
};

describe('copies sent as changed blocks', () => {
  it('write, through a seeded run of edits, the same file a whole copy would have', async () => {
    const random = seededRandom(0x5eed);
    const store = createBackupStore({ dataDir: () => dir });
    let doc = Array.from({ length: 40 }, (_, i) => block(`paragraph ${i}`));
    // The first copy comes in parts; nothing is on disk until the last.
    for (const [version, at] of [
      [1, 0],
      [2, 15],
      [3, 30],
    ] as const) {
      // The 40 blocks go as 15, 15 and 10, with counts of 15, 30 and 40; `more` is false on the
      // last part alone, and then the file must appear.
      const more = at + 15 < doc.length;
      const part = { at, remove: 0, blocks: doc.slice(at, at + 15) };
      const patch = {
        ...whole(doc, version),
        from: at === 0 ? null : version - 1,
        count: Math.min(at + 15, 40),
        more,
        changes: [part],
      };
      expect(await store.writeBlocks(patched('d', 's', patch))).toBe(true);
      expect(existsSync(join(dir, 'backups', 'd.json'))).toBe(!more);
    }
    for (let version = 4; version <= 60; version++) {
      // Some changes at random places: blocks edited, split, joined, pasted in or cut out.
      const changes: BlockPatch['changes'] = [];
      const next: string[] = [];
      let kept = 0;
      // `at` counts in the old document, unshifted by earlier changes. In a, b, c, d with x put
      // for b at 1, `next` takes a and x, `kept` becomes 2, and c and d follow at the end.
      for (let at = Math.floor(random() * 5); at < doc.length; at += 1 + Math.floor(random() * 12)) {
        const remove = Math.min(doc.length - at, Math.floor(random() * 3));
        const put = Array.from({ length: Math.floor(random() * 3) }, () => block(`v${version} "${random().toFixed(3)}"`));
        next.push(...doc.slice(kept, at), ...put);
        changes.push({ at, remove, blocks: put });
        kept = at + remove;
        // Together with the loop's step of at least 1 this keeps changes ascending and apart, as
        // the store refuses changes out of order.
        at += remove;
      }
      next.push(...doc.slice(kept));
      doc = next;
      const patch = { from: version - 1, to: version, head: HEAD, tail: TAIL, count: doc.length, more: false, changes };
      expect(await store.writeBlocks(patched('d', 's', patch))).toBe(true);
      expect(await onDisk('d')).toBe(`${HEAD}${doc.join(',')}${TAIL}`);
    }
    expect((await store.read('d')) as { content?: string }).toMatchObject({ content: `${HEAD}${doc.join(',')}${TAIL}` });
  });

  it('refuse changes they cannot place, leaving the file as it was, until the copy comes whole', async () => {
    const store = createBackupStore({ dataDir: () => dir });
    const doc = [block('one'), block('two')];
    // Valid by default: it replaces block 1 of 2 and leaves the count at 2. `extra` then spoils
    // one thing; cases with other changes also give the count those would leave, so that the count
    // is not what gets them refused.
    const edit = (from: number, to: number, extra: Partial<BlockPatch> = {}): BlockPatch => ({
      ...whole(doc, to, from),
      changes: [{ at: 1, remove: 1, blocks: [block('second')] }],
      ...extra,
    });
    // Functions, so that each attempt runs after the loop has stored a good version 1 for it to
    // fail on.
    const cases: [string, () => Promise<boolean>][] = [
      ['a version gap', () => store.writeBlocks(patched('d', 's', edit(3, 4)))],
      ['another page', () => store.writeBlocks(patched('d', 'reloaded', edit(1, 2)))],
      ['a count the changes do not give', () => store.writeBlocks(patch('d', edit(1, 2, { count: 3 })))],
      [
        'changes out of order',
        () =>
          store.writeBlocks(
            patch(
              'd',
              edit(1, 2, {
                changes: [
                  { at: 1, remove: 1, blocks: [] },
                  { at: 0, remove: 1, blocks: [] },
                ],
                count: 0,
              }),
            ),
          ),
      ],
      [
        'changes past the end',
        () => store.writeBlocks(patch('d', edit(1, 2, { changes: [{ at: 2, remove: 1, blocks: [] }], count: 1 }))),
      ],
      [
        'a copy sent whole since',
        async () => {
          await store.write(copy('d', 's', { content: 'whole' }));
          return store.writeBlocks(patch('d', edit(1, 2)));
        },
      ],
    ];
    function patch(id: string, p: BlockPatch): WriteBackupBlocksArgs {
      return patched(id, 's', p);
    }
    expect(await store.writeBlocks(patched('never', 's', edit(1, 2)))).toBe(false);
    for (const [name, attempt] of cases) {
      expect(await store.writeBlocks(patched('d', 's', whole(doc, 1))), name).toBe(true);
      const before = await onDisk('d').catch(() => null);
      expect(await attempt(), name).toBe(false);
      // That case replaced the file itself, and its text 'whole' is no JSON, so `onDisk` would
      // throw on it.
      if (name !== 'a copy sent whole since') expect(await onDisk('d'), name).toBe(before);
      // Nothing is held any more: the next change must come whole too.
      expect(await store.writeBlocks(patched('d', 's', edit(1, 2))), name).toBe(false);
    }
    // A whole copy needs no predecessor, so its version may jump to 9.
    expect(await store.writeBlocks(patched('d', 's', whole(doc, 9)))).toBe(true);
  });

  it('go on from a copy a save removed, and Quit Without Saving leaves nothing to patch', async () => {
    const store = createBackupStore({ dataDir: () => dir });
    const doc = [block('one')];
    await store.writeBlocks(patched('d', 's', whole(doc, 1)));
    await store.remove('d');
    expect(await readdir(join(dir, 'backups'))).toEqual([]);
    const typed = { ...whole([block('one!')], 2, 1), changes: [{ at: 0, remove: 1, blocks: [block('one!')] }] };
    // Removing the file left the blocks in the store, so a patch from 1 to 2 still fits and writes
    // the file anew.
    expect(await store.writeBlocks(patched('d', 's', typed))).toBe(true);
    expect(await onDisk('d')).toBe(`${HEAD}${block('one!')}${TAIL}`);
    await store.discardOwn();
    // From 2 to 3 would be the right step, so the refusal comes from the discard and not from a
    // version gap.
    expect(await store.writeBlocks(patched('d', 's', { ...typed, from: 2, to: 3 }))).toBe(false);
    expect(await readdir(join(dir, 'backups'))).toEqual([]);
  });
});
