/*
 * Runs the folder scan against real files and symbolic links in a temporary tree that is created
 * before each test and removed after it. The "scan" helper starts at depth 0 with an empty list,
 * as for a shared folder. Expected paths are those the tree returns when it creates the files.
 */
import { mkdirSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { type TempTree, tempTree } from './__fixtures__/testFolders';
import { MAX_DEPTH, MAX_FILES, scanFolder } from './scan';

let tree: TempTree;
beforeEach(() => {
  tree = tempTree();
});
afterEach(() => tree.remove());

async function scan(folder: string, limits?: { maxDepth: number; maxFiles: number }): Promise<string[]> {
  const found: string[] = [];
  await scanFolder(folder, 0, found, limits);
  return found;
}

describe('scanFolder', () => {
  it('uses limits of 8 levels and 20000 files by default', () => {
    expect([MAX_DEPTH, MAX_FILES]).toEqual([8, 20000]);
  });

  it('reads eight levels below the shared folder and no further', async () => {
    const levels = Array.from({ length: 10 }, (_, i) => `d${i + 1}`);
    // The shared folder is depth 0, so d8 is depth 8 and still read, while d9 is depth 9 and
    // returns before listing anything.
    const deepest8 = join('shared', ...levels.slice(0, 8), 'eight.md');
    const deepest9 = join('shared', ...levels.slice(0, 9), 'nine.md');
    const [eight] = tree.files(deepest8, deepest9);
    expect(await scan(join(tree.root, 'shared'))).toEqual([eight]);
  });

  it('keeps shareable plain files only, skipping dot entries, node_modules and symbolic links', async () => {
    const [keep, upper] = tree.files(
      'shared/keep.md',
      'shared/UPPER.DOCX',
      'shared/notes.txt',
      'shared/scan.pdf',
      'shared/.hidden.md',
      'shared/.git/x.md',
      'shared/node_modules/pkg/readme.md',
      'outside/target.md',
    );
    symlinkSync(join(tree.root, 'outside/target.md'), join(tree.root, 'shared/link.md'));
    symlinkSync(join(tree.root, 'outside'), join(tree.root, 'shared/linked-folder'));
    // Both sides are sorted because the scan keeps the system's listing order, which is not fixed.
    expect((await scan(join(tree.root, 'shared'))).sort()).toEqual([keep, upper].sort());
  });

  it('checks the count when a folder starts and finishes a started folder', async () => {
    tree.files('shared/a/1.md', 'shared/a/2.md', 'shared/b/3.md', 'shared/b/4.md');
    const found = await scan(join(tree.root, 'shared'), { maxDepth: 8, maxFiles: 1 });
    // Whichever sub-folder is listed first is read whole, past the limit; the other never starts.
    expect(found).toHaveLength(2);
    // The second-last path segment is the sub-folder's name; one distinct value shows that both
    // files came from the same one.
    expect(new Set(found.map((path) => path.split('/').at(-2))).size).toBe(1);
  });

  it('skips a missing folder and a shared folder that is a link silently', async () => {
    mkdirSync(join(tree.root, 'empty'));
    tree.files('outside/target.md');
    symlinkSync(join(tree.root, 'outside'), join(tree.root, 'linked'));
    expect(await scan(join(tree.root, 'missing'))).toEqual([]);
    expect(await scan(join(tree.root, 'empty'))).toEqual([]);
    // The link's own type is examined, not its target's, so it does not count as a directory even
    // though "outside" holds a document.
    expect(await scan(join(tree.root, 'linked'))).toEqual([]);
  });
});
