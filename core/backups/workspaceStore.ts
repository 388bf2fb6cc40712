// The workspace as the page last described it (its tabs, folders, shown tab
// and carets; never document text), kept so that a reload or the next start
// brings it back. One small file per running program, written atomically, so
// that two programs never write over each other; a start takes the newest
// left by a program that no longer runs.
import { mkdir, readdir, readFile, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import * as z from 'zod/mini';
import { writeFileAtomic } from '../files/atomicWrite';
import { processRuns } from '../files/processRuns';

export const WORKSPACES_FOLDER = 'workspaces';
/** The page's description is small; anything larger is no workspace of ours. */
export const MAX_WORKSPACE_CHARS = 256_000;

const WORKSPACE_FILE = z.object({
  version: z.literal(1),
  pid: z.number(),
  savedAt: z.number(),
  state: z.string(),
});

export interface WorkspaceStore {
  /** The workspace to bring back: this program's own after a reload, else the newest an ended program left. */
  read(): Promise<string | null>;
  write(state: string): Promise<boolean>;
}

export interface WorkspaceStoreOptions {
  dataDir: () => string;
  now?: () => number;
}

export function createWorkspaceStore({ dataDir, now = Date.now }: WorkspaceStoreOptions): WorkspaceStore {
  const folder = () => join(dataDir(), WORKSPACES_FOLDER);
  const own = () => join(folder(), `${process.pid}.json`);
  // Files of ended programs this one took its workspace from: they go once its own is written.
  let taken: string[] = [];
  let writing: Promise<boolean> = Promise.resolve(true);
  // A file under this process's id from before it wrote one is an ended program's that had the same id.
  let wroteOwn = false;

  async function readRecord(file: string): Promise<z.infer<typeof WORKSPACE_FILE> | null> {
    try {
      const read = WORKSPACE_FILE.safeParse(JSON.parse(await readFile(file, 'utf8')));
      return read.success ? read.data : null;
    } catch {
      return null;
    }
  }

  return {
    async read() {
      await writing;
      if (wroteOwn) return (await readRecord(own()))?.state ?? null;
      let names: string[];
      try {
        names = await readdir(folder());
      } catch {
        return null;
      }
      const left: { file: string; savedAt: number; state: string }[] = [];
      for (const name of names) {
        if (!/^\d+\.json$/.test(name)) continue;
        const file = join(folder(), name);
        const record = await readRecord(file);
        if (record === null || (record.pid !== process.pid && processRuns(record.pid))) continue;
        left.push({ file, savedAt: record.savedAt, state: record.state });
      }
      left.sort((a, b) => b.savedAt - a.savedAt);
      taken = left.map((entry) => entry.file);
      return left[0]?.state ?? null;
    },

    write(state) {
      if (state.length > MAX_WORKSPACE_CHARS) return Promise.resolve(false);
      const record = { version: 1, pid: process.pid, savedAt: now(), state };
      writing = writing.then(async () => {
        try {
          await mkdir(folder(), { recursive: true, mode: 0o700 });
          await writeFileAtomic(own(), JSON.stringify(record));
          wroteOwn = true;
        } catch (error) {
          console.error('Failed to write the workspace', error);
          return false;
        }
        for (const file of taken.splice(0)) if (file !== own()) await unlink(file).catch(() => undefined);
        return true;
      });
      return writing;
    },
  };
}
