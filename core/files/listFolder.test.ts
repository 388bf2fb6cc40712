/*
 * Runs listFolder against real folders on disk, since its results depend on entry types, links and
 * the order the system returns. Each test builds its own tree under a fresh temporary root, which
 * is removed afterwards, so no test sees another's files. Expected orders that the system decides
 * are read back with readdir instead of being written down.
 */
import { mkdir, mkdtemp, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FolderEntry } from '../../bridge/api';
import { listFolder } from './listFolder';

let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'tessra-list-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/** Creates each relative path as an empty file, making its folders. */
async function files(...paths: string[]): Promise<void> {
  for (const path of paths) {
    // The trailing '..' is folded away by join, leaving the file's parent folder; recursive also
    // accepts a folder that already exists.
    await mkdir(join(root, path, '..'), { recursive: true });
    await writeFile(join(root, path), '');
  }
}

function names(entries: FolderEntry[]): string[] {
  return entries.map((entry) => entry.name);
}

function countFiles(entries: FolderEntry[]): number {
  // A folder adds what its children hold, not itself, so the sum is documents alone.
  return entries.reduce((sum, entry) => sum + (entry.type === 'file' ? 1 : countFiles(entry.children)), 0);
}

describe('listFolder', () => {
  it('lists folders first, then documents, each with its full path and format', async () => {
    await files('b.md', 'sub/c.docx', 'a.tsr');
    expect(await listFolder(root)).toEqual([
      {
        type: 'dir',
        name: 'sub',
        path: join(root, 'sub'),
        children: [{ type: 'file', name: 'c.docx', path: join(root, 'sub', 'c.docx'), format: 'docx' }],
      },
      { type: 'file', name: 'a.tsr', path: join(root, 'a.tsr'), format: 'tsr' },
      { type: 'file', name: 'b.md', path: join(root, 'b.md'), format: 'md' },
    ]);
  });

  it('lists nothing from PDFs, hidden entries, node_modules, other files and empty folders', async () => {
    // The last path leaves "deeper" with only a hidden file: it yields no children and is dropped,
    // which leaves "empty" without children, so it is dropped as well.
    await files('scan.pdf', '.hidden.md', '.git/x.md', 'node_modules/pkg/readme.md', 'notes.txt', 'empty/deeper/.keep');
    await mkdir(join(root, 'bare'));
    expect(await listFolder(root)).toEqual([]);
  });

  it('skips symbolic links to files and folders without following them', async () => {
    await files('real/a.md');
    await symlink(join(root, 'real'), join(root, 'linked'));
    await symlink(join(root, 'real', 'a.md'), join(root, 'link.md'));
    expect(names(await listFolder(root))).toEqual(['real']);
  });

  it('reads eight levels of folders below the root but not nine', async () => {
    const eight = 'd1/d2/d3/d4/d5/d6/d7/d8';
    // The root is depth 0, so d8 is read at depth 8, the maximum, while x9 at depth 9 answers an
    // empty list. That empties x8 and every folder above it, which is why x1 is missing from the
    // tree.
    await files(`${eight}/deep.md`, `x1/x2/x3/x4/x5/x6/x7/x8/x9/deeper.md`);
    const tree = await listFolder(root);
    expect(names(tree)).toEqual(['d1']);
    expect(countFiles(tree)).toBe(1);
  });

  it('stops at 5000 documents counted across the whole tree', async () => {
    await mkdir(join(root, 'a'));
    await mkdir(join(root, 'b'));
    await Promise.all(
      Array.from({ length: 2600 }, (_, n) =>
        Promise.all([writeFile(join(root, 'a', `f${n}.md`), ''), writeFile(join(root, 'b', `f${n}.md`), '')]),
      ),
    );
    // Makes 2600 + 2600 + 1 = 5201 documents, more than the limit but with neither folder reaching
    // it alone, so only a count shared between folders stops at 5000.
    await files('top.md');
    const tree = await listFolder(root);
    expect(countFiles(tree)).toBe(5000);
    // The walk goes depth first, so the folder met first is whole.
    const [first] = (await readdir(root)).filter((name) => name !== 'top.md');
    // Looked up by name because the listing is sorted, while the walk follows readdir's order.
    const whole = tree.find((entry) => entry.name === first);
    expect(whole?.type === 'dir' && whole.children.length).toBe(2600);
  });

  it('sorts digits by value, ignores case and keeps the system order for equal names', async () => {
    await files('file10.md', 'file2.md', 'Apple.md', 'apple.md', 'Banana.md');
    // Where the file system ignores case the two names are one file, so the expected names come
    // from the disk.
    const systemOrder = (await readdir(root)).filter((name) => name.toLowerCase() === 'apple.md');
    expect(names(await listFolder(root))).toEqual([...systemOrder, 'Banana.md', 'file2.md', 'file10.md']);
  });

  it('answers an empty list for a folder that cannot be read', async () => {
    expect(await listFolder(join(root, 'missing'))).toEqual([]);
    await files('plain.md');
    // Reading a plain file as a folder fails just as a missing one does, and both end in the same
    // empty list.
    expect(await listFolder(join(root, 'plain.md'))).toEqual([]);
  });
});
