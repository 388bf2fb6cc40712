// Recovery copies of unsaved documents: one file per open document in the
// user data folder's "backups", written whole as saves are, so that a crash,
// a kill or a reload loses nothing typed. They never leave that folder: the
// page names a copy only by an id that cannot name another file, and the
// sharing service never looks there.
import { mkdir, readdir, readFile, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import * as z from 'zod/mini';
import type { BackupContent, BackupSummary } from '../../bridge/api';
import type { RequestArgs } from '../../bridge/contract';
import { BACKUP_ID, LAYOUT } from '../../bridge/records';
import { writeFileAtomic } from '../files/atomicWrite';
import { processRuns } from '../files/processRuns';
import { type BlockCopy, copyText, patchCopy } from './blockCopies';
import { createFileFingerprints, type FileFingerprints, fingerprintOf, textFingerprint } from './fileFingerprints';

export const BACKUPS_FOLDER = 'backups';
const EXTENSION = '.json';

/** The file as written; a file of any other shape is not offered. Copies of version 1 carry no base to check. */
const BACKUP_FILE = z.object({
  version: z.union([z.literal(1), z.literal(2)]),
  id: BACKUP_ID,
  session: z.string(),
  pid: z.number(),
  title: z.string(),
  path: z.nullable(z.string()),
  source: z.nullable(z.string()),
  /** The hash of the file as Tessra last read or wrote it when these edits were made on it. */
  base: z.optional(z.nullable(z.string())),
  layout: LAYOUT,
  savedAt: z.number(),
  content: z.string(),
});
type BackupFile = z.infer<typeof BACKUP_FILE>;

export type WriteBackupArgs = RequestArgs['writeBackup'];
export type WriteBackupBlocksArgs = RequestArgs['writeBackupBlocks'];

/** How many copies removed by a save or a close keep their blocks, for the edits that may follow a save. */
const REMOVED_KEPT = 4;

export interface BackupStore {
  folder(): string;
  write(args: WriteBackupArgs): Promise<boolean>;
  /** Writes the copy held as blocks, patched; false when the patch does not apply (the page then sends it whole) or the write failed. */
  writeBlocks(args: WriteBackupBlocksArgs): Promise<boolean>;
  /** The copies a page of this session may restore: none of its own, none of another running Tessra. */
  list(session: string): Promise<BackupSummary[]>;
  read(id: string): Promise<BackupContent>;
  remove(id: string): Promise<boolean>;
  /** Quit Without Saving: the current page's copies go, and no later write lands. Copies an earlier page left stay on offer. */
  discardOwn(): Promise<void>;
  /** Resolves once every write and removal asked for so far has ended. */
  settled(): Promise<void>;
  /**
   * Tessra itself wrote the file: the edits in copies of it are now made on
   * that version, so a restore does not take the save for a change by someone else.
   */
  rebase(path: string, base: string | null): Promise<void>;
}

export interface BackupStoreOptions {
  /** The per-user data folder; asked at each use so the platform may settle it late. */
  dataDir: () => string;
  now?: () => number;
  fingerprints?: FileFingerprints;
}

export const BACKUP_READ_FAILED = 'That recovery copy could not be read.';

export function createBackupStore({
  dataDir,
  now = Date.now,
  fingerprints = createFileFingerprints(),
}: BackupStoreOptions): BackupStore {
  const folder = () => join(dataDir(), BACKUPS_FOLDER);
  const fileOf = (id: string) => join(folder(), `${id}${EXTENSION}`);
  // Writes and removals of one copy run in the order the page asked for them.
  const queues = new Map<string, Promise<unknown>>();
  let closed = false;
  // The page now running: the one that last listed or wrote copies.
  let currentSession: string | null = null;
  // For each copy of a document with a file: the version of the file its edits were made on.
  const bases = new Map<string, { path: string; base: string | null }>();
  // Each copy last sent as blocks, as the page's next changes apply to it; a copy sent whole has none.
  const blockCopies = new Map<string, BlockCopy>();
  // Copies removed since their last write, oldest first: a few keep their blocks.
  const removedWithBlocks: string[] = [];
  const forgetRemoved = (id: string): void => {
    const at = removedWithBlocks.indexOf(id);
    if (at >= 0) removedWithBlocks.splice(at, 1);
  };
  // A page that came after the one that sent them will never patch them.
  const forgetOtherPages = (session: string): void => {
    for (const [id, held] of blockCopies) if (held.session !== session) blockCopies.delete(id);
  };

  function inTurn<T>(id: string, step: () => Promise<T>): Promise<T> {
    const previous = queues.get(id) ?? Promise.resolve();
    const next = previous.then(step, step);
    const done = next.then(
      () => undefined,
      () => undefined,
    );
    queues.set(id, done);
    void done.then(() => {
      if (queues.get(id) === done) queues.delete(id);
    });
    return next;
  }

  async function readCopy(id: string): Promise<BackupFile | null> {
    try {
      const read = BACKUP_FILE.safeParse(JSON.parse(await readFile(fileOf(id), 'utf8')));
      return read.success && read.data.id === id ? read.data : null;
    } catch {
      return null;
    }
  }

  const settled = async (): Promise<void> => {
    while (queues.size > 0) await Promise.all([...queues.values()]);
  };
  async function baseOf(args: Pick<WriteBackupArgs, 'id' | 'path' | 'base'>): Promise<string | null> {
    if (args.path === null) return null;
    const pinned = bases.get(args.id);
    const base =
      args.base ?? (pinned !== undefined && pinned.path === args.path ? pinned.base : await fingerprints.of(args.path));
    bases.set(args.id, { path: args.path, base });
    return base;
  }

  async function writeRecord(record: BackupFile): Promise<boolean> {
    try {
      // Only this user may read what was typed.
      await mkdir(folder(), { recursive: true, mode: 0o700 });
      await writeFileAtomic(fileOf(record.id), JSON.stringify(record));
      return true;
    } catch (error) {
      console.error('Failed to write recovery copy', error);
      return false;
    }
  }

  const removeFile = (id: string): Promise<boolean> =>
    unlink(fileOf(id)).then(
      () => true,
      (error: unknown) => error instanceof Error && 'code' in error && error.code === 'ENOENT',
    );

  async function writeCopy(args: WriteBackupArgs | WriteBackupBlocksArgs, content: string): Promise<boolean> {
    return writeRecord({
      version: 2,
      id: args.id,
      session: args.session,
      pid: process.pid,
      title: args.title,
      path: args.path,
      source: args.source,
      base: await baseOf(args),
      layout: args.layout,
      savedAt: now(),
      content,
    });
  }

  const beginWrite = (args: { id: string; session: string }): void => {
    if (currentSession !== args.session) forgetOtherPages(args.session);
    currentSession = args.session;
    forgetRemoved(args.id);
  };

  return {
    folder,
    write: (args) =>
      inTurn(args.id, async () => {
        if (closed) return false;
        beginWrite(args);
        blockCopies.delete(args.id);
        return writeCopy(args, args.content);
      }),

    writeBlocks: (args) =>
      inTurn(args.id, async () => {
        if (closed) return false;
        beginWrite(args);
        const patched = patchCopy(blockCopies.get(args.id), args.session, args.patch);
        if (patched === null) {
          blockCopies.delete(args.id);
          return false;
        }
        blockCopies.set(args.id, patched);
        if (patched.more) return true;
        const written = await writeCopy(args, copyText(patched));
        // The page goes on from this copy only when it is on disk.
        if (!written) blockCopies.delete(args.id);
        return written;
      }),

    async list(session) {
      if (currentSession !== session) forgetOtherPages(session);
      currentSession = session;
      // A copy the page before wrote just as it went is offered too.
      await settled();
      let names: string[];
      try {
        names = await readdir(folder());
      } catch {
        return [];
      }
      const summaries: BackupSummary[] = [];
      for (const name of names) {
        if (!name.endsWith(EXTENSION)) continue;
        const id = name.slice(0, -EXTENSION.length);
        if (!BACKUP_ID.safeParse(id).success) continue;
        const copy = await readCopy(id);
        if (copy === null) continue;
        const live = copy.pid === process.pid ? copy.session === session : processRuns(copy.pid);
        if (live) continue;
        summaries.push({ id, title: copy.title, path: copy.path, savedAt: copy.savedAt });
      }
      return summaries.sort((a, b) => b.savedAt - a.savedAt);
    },

    async read(id) {
      const copy = await readCopy(id);
      if (copy === null) return { canceled: true, error: BACKUP_READ_FAILED };
      const base = copy.base ?? null;
      let changedOnDisk = false;
      if (copy.path !== null && base !== null) {
        // A file that is gone has not been changed: the copy goes back to where it was.
        const current = await fingerprintOf(copy.path);
        // A save killed between writing the file and noting its hash leaves the file holding exactly the copy's text: no change by anyone else.
        changedOnDisk = current !== null && current !== base && current !== textFingerprint(copy.content);
      }
      const { title, path, source, content, layout, savedAt } = copy;
      return { canceled: false, id, title, path, source, content, layout, base, savedAt, changedOnDisk };
    },

    remove: (id) => {
      bases.delete(id);
      return inTurn(id, async () => {
        if (blockCopies.has(id)) {
          forgetRemoved(id);
          removedWithBlocks.push(id);
          while (removedWithBlocks.length > REMOVED_KEPT) blockCopies.delete(removedWithBlocks.shift() as string);
        }
        return removeFile(id);
      });
    },

    async rebase(path, base) {
      const ids = [...bases].filter(([, pinned]) => pinned.path === path).map(([id]) => id);
      await Promise.all(
        ids.map((id) => {
          bases.set(id, { path, base });
          return inTurn(id, async () => {
            const copy = await readCopy(id);
            if (closed || copy === null || copy.path !== path || copy.base === base) return;
            await writeRecord({ ...copy, version: 2, base });
          });
        }),
      );
    },

    async discardOwn() {
      closed = true;
      blockCopies.clear();
      let names: string[];
      try {
        names = await readdir(folder());
      } catch {
        return;
      }
      await settled();
      for (const name of names) {
        if (!name.endsWith(EXTENSION)) continue;
        const id = name.slice(0, -EXTENSION.length);
        const copy = await readCopy(id);
        if (copy?.pid === process.pid && copy.session === currentSession) await removeFile(id);
      }
    },

    settled,
  };
}
