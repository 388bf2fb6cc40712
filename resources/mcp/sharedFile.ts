// Opening a shared document for reading, checked at that moment: whatever
// happened since the listing, the file read must be a regular file of a
// shared format that lies, link-free, in its shared place. A file or a shared
// folder replaced by a symbolic link is refused, and so is a swap made while
// the file is being opened: the check is made on the opened handle (the
// system's name for it, or else its identity against the path resolved after
// opening).
import { constants, type Stats } from 'node:fs';
import { type FileHandle, lstat, open, readlink, realpath } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { isInside } from '../../core/share/paths';
import { isShareable } from '../../core/share/shareable';
import { createSlots } from './slots';

export interface SharedPlace {
  /** The document's path as the configuration gives it. */
  path: string;
  /** Its shared root: the document itself when it is shared alone, else the shared folder holding it. */
  root: string;
  /** The root's real path, resolved once for the request that found the document; resolved at the read when absent. */
  realRoot?: () => Promise<string>;
}

export interface OpenedDocument {
  handle: FileHandle;
  status: Stats;
}

/** The file is not one the server may read now; AI tools are told it is not shared. */
export class RefusedFileError extends Error {}

// The last component is never followed; a FIFO put in its place must not block the open.
const OPEN_FLAGS = constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0);
/** Checks at once, all requests together: each holds a file open while it runs. */
const checks = createSlots(128);
/** Errors that say nothing about the file, only about the machine. */
const MACHINE_ERRORS = new Set(['EMFILE', 'ENFILE', 'ENOMEM']);

const foldsCase = process.platform === 'win32' || process.platform === 'darwin';

function samePath(a: string, b: string): boolean {
  return foldsCase ? a.toLowerCase() === b.toLowerCase() : a === b;
}

function refusal(error: unknown): Error {
  if (error instanceof RefusedFileError) return error;
  const code = (error as NodeJS.ErrnoException).code;
  if (code !== undefined && MACHINE_ERRORS.has(code)) return error as Error;
  return new RefusedFileError('not a shared file', { cause: error });
}

const DIRECTORY_FLAGS = constants.O_RDONLY | (constants.O_DIRECTORY ?? 0) | (constants.O_NOFOLLOW ?? 0);

/** The real path of an open file, as the system names it; null where the system does not say. */
async function pathOfHandle(handle: FileHandle): Promise<string | null> {
  if (process.platform !== 'linux') return null;
  try {
    return await readlink(`/proc/self/fd/${handle.fd}`);
  } catch {
    return null;
  }
}

/** The real path of a shared folder, which must not itself be a link. */
export async function realRootOf(root: string): Promise<string> {
  try {
    if (process.platform === 'linux') {
      // Opened without following a link, then named by the system: no moment between check and use.
      const handle = await open(root, DIRECTORY_FLAGS);
      try {
        const named = await pathOfHandle(handle);
        if (named !== null) return named;
      } finally {
        await handle.close().catch(() => undefined);
      }
    }
    const status = await lstat(root);
    if (!status.isDirectory()) throw new RefusedFileError('the shared folder is not a folder');
    return await realpath(root);
  } catch (error) {
    throw refusal(error);
  }
}

/**
 * Checks that the opened file is the place's: for a document shared alone,
 * its last component is no link (the open saw to that); for one in a shared
 * folder, its real path is the folder's real path followed by its path below
 * the folder, so no link lies below the folder either.
 */
async function checkPlace(place: SharedPlace, handle: FileHandle, status: Stats): Promise<void> {
  if (!isShareable(place.path)) throw new RefusedFileError('not a shared kind of document');
  if (place.root === place.path) {
    // Where the open cannot refuse a link itself, the path must name the very file opened, and be no link.
    if (constants.O_NOFOLLOW === undefined) await checkSameFile(place.path, status);
    return;
  }
  if (!isInside(place.root, place.path)) throw new RefusedFileError('not in its folder');
  const realRoot = await (place.realRoot?.() ?? realRootOf(place.root));
  const expected = join(realRoot, relative(place.root, place.path));
  const opened = await pathOfHandle(handle);
  if (opened !== null) {
    if (!samePath(opened, expected)) throw new RefusedFileError('a link below the shared folder');
    return;
  }
  // Without the system's name for the handle: the path resolved now must name the very file opened.
  const resolved = await realpath(place.path);
  if (!samePath(resolved, expected)) throw new RefusedFileError('a link below the shared folder');
  await checkSameFile(resolved, status);
}

async function checkSameFile(path: string, status: Stats): Promise<void> {
  const named = await lstat(path);
  if (named.isSymbolicLink() || named.dev !== status.dev || named.ino !== status.ino) {
    throw new RefusedFileError('the file changed while opening');
  }
}

/** Opens the shared document; fails with `RefusedFileError` when it is not one to read now. */
export function openShared(place: SharedPlace): Promise<OpenedDocument> {
  return checks.run(() => openChecked(place));
}

async function openChecked(place: SharedPlace): Promise<OpenedDocument> {
  let handle: FileHandle;
  try {
    handle = await open(place.path, OPEN_FLAGS);
  } catch (error) {
    throw refusal(error);
  }
  try {
    const status = await handle.stat();
    if (!status.isFile()) throw new RefusedFileError('not a regular file');
    // Checked on the opened handle, so a swap at any moment is seen.
    await checkPlace(place, handle, status);
    return { handle, status };
  } catch (error) {
    await handle.close().catch(() => undefined);
    throw refusal(error);
  }
}

/** The status of the shared document, checked as `openShared` checks it, without keeping it open. */
export async function sharedStatus(place: SharedPlace): Promise<Stats> {
  const { handle, status } = await openShared(place);
  await handle.close().catch(() => undefined);
  return status;
}
