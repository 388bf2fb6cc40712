// Opening a shared document for reading, checked at that moment: whatever
// happened since the listing, the file read must be a regular file of a
// shared format that lies, link-free, in its shared place. A file or a shared
// folder replaced by a symbolic link is refused, and so is a swap made while
// the file is being opened: the opened handle's identity must be the one the
// resolved path names.
import { constants, type Stats } from 'node:fs';
import { type FileHandle, lstat, open, realpath } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { isInside } from '../../core/share/paths';
import { isShareable } from '../../core/share/shareable';
import { createSlots } from './slots';

export interface SharedPlace {
  /** The document's path as the configuration gives it. */
  path: string;
  /** Its shared root: the document itself when it is shared alone, else the shared folder holding it. */
  root: string;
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

/** The real path of the place's file, when nothing on its way from the root is a link. */
async function resolvePlace(place: SharedPlace): Promise<string> {
  const root = await lstat(place.root);
  if (root.isSymbolicLink()) throw new RefusedFileError('the shared place is a link');
  let real: string;
  if (place.root === place.path) {
    if (!root.isFile()) throw new RefusedFileError('not a file');
    real = await realpath(place.path);
  } else {
    if (!root.isDirectory() || !isInside(place.root, place.path)) throw new RefusedFileError('not in its folder');
    const [realRoot, realFile] = await Promise.all([realpath(place.root), realpath(place.path)]);
    // A link anywhere below the root changes the real path's tail.
    if (!samePath(realFile, join(realRoot, relative(place.root, place.path)))) {
      throw new RefusedFileError('a link below the shared folder');
    }
    real = realFile;
  }
  if (!isShareable(real)) throw new RefusedFileError('not a shared kind of document');
  return real;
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
    // Checked after opening: a swap before it names another file than the handle holds.
    const named = await lstat(await resolvePlace(place));
    if (named.dev !== status.dev || named.ino !== status.ino) throw new RefusedFileError('the file changed while opening');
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
