// Replaces a file so that a crash, a full disk or a failed write never leaves
// the user with half a document: the new content goes to a flushed temporary
// file beside the target, which is then renamed over it.
import { constants as fsConstants } from 'node:fs';
import { type FileHandle, lstat, open, readlink, rename, stat, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, resolve } from 'node:path';
import { holdTemporary, keptCopyNameFor, sweepTemporaryFiles, temporaryNameFor } from './temporaryFiles';

/** Writes all of `data` through an open handle; replaceable so tests can fail half-way. */
export type ChunkWriter = (handle: FileHandle, data: Uint8Array) => Promise<void>;

export interface AtomicWriteOptions {
  writer?: ChunkWriter;
  /** Moves the finished temporary file over the target; replaceable to exercise the fallback. */
  rename?: (from: string, to: string) => Promise<void>;
}

const writeAll: ChunkWriter = async (handle, data) => {
  let offset = 0;
  while (offset < data.byteLength) {
    const { bytesWritten } = await handle.write(data, offset, data.byteLength - offset);
    offset += bytesWritten;
  }
};

/** Errors after which a rename or a temporary file beside the target cannot work, but a write in place may. */
const CANNOT_REPLACE = new Set(['EXDEV', 'EPERM', 'EACCES', 'EBUSY', 'EROFS']);

const MAX_LINKS = 40;

function codeOf(error: unknown): string | undefined {
  return error instanceof Error && 'code' in error && typeof error.code === 'string' ? error.code : undefined;
}

/**
 * The file a path finally names, following symbolic links on its last component,
 * even to a target that does not exist yet: writing through a link replaces the
 * file it points to and keeps the link.
 */
export async function resolveLinkTarget(path: string): Promise<string> {
  let current = resolve(path);
  for (let hops = 0; hops < MAX_LINKS; hops += 1) {
    let info: Awaited<ReturnType<typeof lstat>>;
    try {
      info = await lstat(current);
    } catch (error) {
      if (codeOf(error) === 'ENOENT') return current;
      throw error;
    }
    if (!info.isSymbolicLink()) return current;
    current = resolve(dirname(current), await readlink(current));
  }
  throw Object.assign(new Error(`Too many symbolic links: ${path}`), { code: 'ELOOP' });
}

/** Creates a new file, writes and flushes it; removes it again when any step fails. */
async function writeFlushed(path: string, data: Uint8Array, mode: number | undefined, writer: ChunkWriter): Promise<void> {
  const handle = await open(path, fsConstants.O_CREAT | fsConstants.O_EXCL | fsConstants.O_WRONLY, mode ?? 0o666);
  try {
    // The creation mode is cut by the umask; the target's own mode is put back exactly.
    if (mode !== undefined) await handle.chmod(mode);
    await writer(handle, data);
    await handle.sync();
  } catch (error) {
    await handle.close().catch(() => undefined);
    await unlink(path).catch(() => undefined);
    throw error;
  }
  await handle.close();
}

async function syncFolder(folder: string): Promise<void> {
  // Makes the rename itself durable; folders cannot be opened this way on Windows.
  if (process.platform === 'win32') return;
  try {
    const handle = await open(folder, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    // Best effort: the data is already flushed, only the directory entry may lag.
  }
}

/** Overwrites the target's own bytes; used only while a flushed copy of the new content exists elsewhere. */
async function writeInPlace(target: string, data: Uint8Array, writer: ChunkWriter): Promise<void> {
  const handle = await open(target, fsConstants.O_CREAT | fsConstants.O_WRONLY | fsConstants.O_TRUNC, 0o666);
  try {
    await writer(handle, data);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

async function fallBackToInPlace(
  target: string,
  data: Uint8Array,
  mode: number | undefined,
  writer: ChunkWriter,
  copy: string | null,
): Promise<void> {
  let safeCopy = copy;
  if (safeCopy === null) {
    safeCopy = keptCopyNameFor(target, tmpdir());
    await writeFlushed(safeCopy, data, mode, writer);
  }
  try {
    await writeInPlace(target, data, writer);
  } catch (error) {
    // The target may now be damaged; the copy is the one whole version of the new content, so it stays,
    // under a name that no sweep of leftovers takes.
    if (copy !== null) {
      const kept = keptCopyNameFor(target, dirname(copy));
      safeCopy = await rename(copy, kept).then(
        () => kept,
        () => {
          holdTemporary(copy);
          return copy;
        },
      );
    }
    throw Object.assign(
      new Error(`Writing ${target} in place failed; the new content is kept in ${safeCopy}`, { cause: error }),
      { code: codeOf(error), keptCopy: safeCopy },
    );
  }
  await unlink(safeCopy).catch(() => undefined);
}

/**
 * Writes `data` to `path` whole or not at all. The previous file stays intact
 * until the new content is on disk; its permissions are kept. A symbolic link
 * stays a link and the file it points to is replaced.
 */
export async function writeFileAtomic(path: string, data: string | Uint8Array, options: AtomicWriteOptions = {}): Promise<void> {
  const writer = options.writer ?? writeAll;
  const moveOver = options.rename ?? rename;
  const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
  const target = await resolveLinkTarget(path);
  const folder = dirname(target);

  let mode: number | undefined;
  try {
    const info = await stat(target);
    if (info.isDirectory()) throw Object.assign(new Error(`Is a folder: ${target}`), { code: 'EISDIR' });
    mode = info.mode & 0o7777;
  } catch (error) {
    if (codeOf(error) !== 'ENOENT') throw error;
  }

  // Saves killed earlier may have left their temporary files here.
  await sweepTemporaryFiles(folder);
  const temporary = temporaryNameFor(target, folder);
  const release = holdTemporary(temporary);
  try {
    try {
      await writeFlushed(temporary, bytes, mode, writer);
    } catch (error) {
      // A folder that refuses new files may still let the existing file be rewritten.
      const code = codeOf(error);
      if (code !== undefined && CANNOT_REPLACE.has(code) && mode !== undefined) {
        await fallBackToInPlace(target, bytes, mode, writer, null);
        return;
      }
      throw error;
    }

    try {
      await moveOver(temporary, target);
    } catch (error) {
      const code = codeOf(error);
      if (code !== undefined && CANNOT_REPLACE.has(code)) {
        await fallBackToInPlace(target, bytes, mode, writer, temporary);
        return;
      }
      await unlink(temporary).catch(() => undefined);
      throw error;
    }
  } finally {
    release();
  }
  await syncFolder(folder);
}
