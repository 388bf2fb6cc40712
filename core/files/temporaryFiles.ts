// The temporary files of atomic saves. Their names say what they are and
// which process writes them, so that files left behind by a save that was
// killed can be told from the running saves of this and other Tessra
// processes, and removed.
import { randomBytes } from 'node:crypto';
import { readdir, stat, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { processRuns } from './processRuns';

/** ".notes.tsr~tessra-4242-0123456789ab.tmp": hidden, the target's name, the writing process, a random part. */
const TEMPORARY_NAME = /^\..*~tessra-(\d+)-[0-9a-f]{12}\.tmp$/;

/** A leftover must be at least this old: younger files may belong to a save that has only just begun. */
export const LEFTOVER_AGE_MS = 60_000;

/** The temporary files this process is writing right now. */
const running = new Set<string>();

export function temporaryNameFor(target: string, folder: string): string {
  return join(folder, `.${basename(target)}~tessra-${process.pid}-${randomBytes(6).toString('hex')}.tmp`);
}

/** A flushed copy kept on purpose after a failed write in place; never swept. */
export function keptCopyNameFor(target: string, folder: string): string {
  return join(folder, `.${basename(target)}~tessra-kept-${randomBytes(6).toString('hex')}.tmp`);
}

/** Marks a temporary file as in use until the returned function is called. */
export function holdTemporary(path: string): () => void {
  running.add(path);
  return () => running.delete(path);
}

/** Whether a name in a folder is a temporary file that no running save owns. */
function isLeftover(folder: string, name: string): boolean {
  const match = TEMPORARY_NAME.exec(name);
  if (!match) return false;
  const pid = Number(match[1]);
  if (pid === process.pid) return !running.has(join(folder, name));
  return !processRuns(pid);
}

/**
 * Removes the leftover temporary files of killed saves from a folder: files of
 * the recognisable form, older than a minute, whose save is not running.
 * Answers the names removed; a folder that cannot be read gives none.
 */
export async function sweepTemporaryFiles(folder: string, now = Date.now()): Promise<string[]> {
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    return [];
  }
  const removed: string[] = [];
  for (const name of names) {
    if (!isLeftover(folder, name)) continue;
    const path = join(folder, name);
    try {
      const info = await stat(path);
      if (!info.isFile() || now - info.mtimeMs < LEFTOVER_AGE_MS) continue;
      await unlink(path);
      removed.push(name);
    } catch {
      // Gone already, or not ours to remove.
    }
  }
  return removed;
}

/** Sweeps the folders that hold these paths (a folder's own path sweeps that folder), each once. */
export async function sweepFoldersOf(paths: readonly string[]): Promise<void> {
  const folders = new Set<string>();
  for (const path of paths) {
    const isFolder = await stat(path).then(
      (info) => info.isDirectory(),
      () => null,
    );
    if (isFolder !== null) folders.add(isFolder ? path : dirname(path));
  }
  for (const folder of folders) await sweepTemporaryFiles(folder);
}
