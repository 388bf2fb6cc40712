/*
 * Runs `writeFileAtomic` on real files in a temporary folder made anew for each test, then checks
 * contents, permission bits, links and the folder's listing. Failures are injected through the
 * `writer` and `rename` options, which throw errors carrying a system code, so the recovery paths
 * run without a full disk or a second device. A listing of just `doc.tsr` shows that no temporary
 * file was left beside the target.
 */
import { chmod, lstat, mkdtemp, readdir, readFile, readlink, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ChunkWriter, writeFileAtomic } from './atomicWrite';

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tessra-atomic-'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * `writeFileAtomic` branches on `code` and not on the message: EXDEV, for example, leads to the
 * in-place fallback, while ENOSPC is passed on to the caller.
 */
function systemError(code: string): Error {
  return Object.assign(new Error(`${code}: simulated`), { code });
}

/** Writes the first half of the data, then fails as a full disk does. */
const failHalfWay: ChunkWriter = async (handle, data) => {
  // Real bytes reach the file before the error, 50,000 of the 100,000 in the test below, so the
  // cleanup has a partly written file to remove.
  await handle.write(data, 0, Math.floor(data.byteLength / 2));
  throw systemError('ENOSPC');
};

describe('writeFileAtomic', () => {
  it('creates a new file and replaces an old one whole', async () => {
    const target = join(dir, 'doc.tsr');
    await writeFileAtomic(target, 'first');
    await writeFileAtomic(target, 'second, longer');
    expect(await readFile(target, 'utf8')).toBe('second, longer');
    expect(await readdir(dir)).toEqual(['doc.tsr']);
  });

  it('leaves the old file intact and no temporary file when the write fails half-way', async () => {
    const target = join(dir, 'doc.tsr');
    await writeFile(target, 'the previous document');
    // ENOSPC is not among the codes that allow an in-place write, so the target is never opened
    // for writing; only the temporary file is, and it gets unlinked.
    await expect(writeFileAtomic(target, 'x'.repeat(100_000), { writer: failHalfWay })).rejects.toMatchObject({
      code: 'ENOSPC',
    });
    expect(await readFile(target, 'utf8')).toBe('the previous document');
    expect(await readdir(dir)).toEqual(['doc.tsr']);
  });

  it('keeps the permissions of the file it replaces', async () => {
    const target = join(dir, 'private.tsr');
    await writeFile(target, 'old');
    // Without the mode being carried over, a new file would be created from 0o666 cut by the
    // umask, which under a usual umask differs from 0o600.
    await chmod(target, 0o600);
    await writeFileAtomic(target, 'new');
    expect((await stat(target)).mode & 0o777).toBe(0o600);
  });

  it('keeps a symbolic link and replaces the file it points to', async () => {
    const real = join(dir, 'real.tsr');
    const link = join(dir, 'link.tsr');
    await writeFile(real, 'old');
    await symlink(real, link);
    await writeFileAtomic(link, 'new');
    expect((await lstat(link)).isSymbolicLink()).toBe(true);
    expect(await readlink(link)).toBe(real);
    expect(await readFile(real, 'utf8')).toBe('new');
  });

  it('creates the file a dangling link points to', async () => {
    const link = join(dir, 'link.tsr');
    // The link text is relative, so it has to be resolved against the link's own folder and not
    // the working directory. The missing `later.tsr` then ends the walk and becomes the target.
    await symlink('later.tsr', link);
    await writeFileAtomic(link, 'new');
    expect((await lstat(link)).isSymbolicLink()).toBe(true);
    expect(await readFile(join(dir, 'later.tsr'), 'utf8')).toBe('new');
  });

  it.each(['EXDEV', 'EPERM', 'EACCES'])(
    'writes in place when the rename fails with %s, and cleans up after itself',
    async (code) => {
      const target = join(dir, 'doc.tsr');
      await writeFile(target, 'old');
      await chmod(target, 0o640);
      const rename = async () => {
        throw systemError(code);
      };
      // Only the rename is replaced, so the temporary file is complete by the time it fails. The
      // fallback takes it as its safe copy, truncates and rewrites the target, which keeps its
      // mode, and then unlinks the copy.
      await writeFileAtomic(target, 'new', { rename });
      expect(await readFile(target, 'utf8')).toBe('new');
      expect((await stat(target)).mode & 0o777).toBe(0o640);
      expect(await readdir(dir)).toEqual(['doc.tsr']);
    },
  );

  it('keeps the flushed copy when the in-place fallback also fails', async () => {
    const target = join(dir, 'doc.tsr');
    await writeFile(target, 'old');
    let writes = 0;
    // The copy beside the target is written whole; the in-place write then fails half-way.
    const writer: ChunkWriter = async (handle, data) => {
      writes += 1;
      if (writes === 1) await handle.write(data);
      else await failHalfWay(handle, data);
    };
    const rename = async () => {
      throw systemError('EXDEV');
    };
    // Turning the rejection into a value lets the test read `keptCopy` from it afterwards; a save
    // that wrongly succeeded would give undefined and fail the next check.
    const failure: unknown = await writeFileAtomic(target, 'the new document', { writer, rename }).catch((error) => error);
    expect(failure).toMatchObject({ code: 'ENOSPC', keptCopy: expect.any(String) });
    const { keptCopy } = failure as { keptCopy: string };
    expect(await readFile(keptCopy, 'utf8')).toBe('the new document');
  });

  it('writes in place from a copy elsewhere when the folder refuses a new file', async () => {
    const target = join(dir, 'doc.tsr');
    await writeFile(target, 'old');
    const seen: number[] = [];
    const writer: ChunkWriter = async (handle, data) => {
      // Records 0, 1, 2 for successive calls, since the length is read before the push. The first
      // call therefore sees a length of 1 and throws EACCES, which for an existing target leads to
      // the in-place route.
      seen.push(seen.length);
      if (seen.length === 1) throw systemError('EACCES');
      await handle.write(data);
    };
    await writeFileAtomic(target, 'new', { writer });
    expect(await readFile(target, 'utf8')).toBe('new');
    // The copy elsewhere, then the target itself.
    expect(seen).toEqual([0, 1, 2]);
    expect(await readdir(dir)).toEqual(['doc.tsr']);
  });

  it('refuses to write over a folder', async () => {
    // The check comes from the `stat` before any temporary file is created, so nothing is written
    // in or beside the folder.
    await expect(writeFileAtomic(dir, 'x')).rejects.toMatchObject({ code: 'EISDIR' });
  });
});
