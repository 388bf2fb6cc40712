/*
 * Checks how a configuration and the recent paths become the list of documents with their shared
 * marks. The configuration is passed in directly, so no configuration file is read; only the cases
 * about folders create real files. Together the cases fix the order of the list, the owner of each
 * document and the precedence of exclusions.
 */
import { resolve } from 'node:path';
import { type TempTree, tempTree } from './__fixtures__/testFolders';
import { emptyConfig, type ShareConfig } from './config';
import { stateFromConfig } from './state';

let tree: TempTree;
beforeEach(() => {
  tree = tempTree();
});
afterEach(() => tree.remove());

function config(change: Partial<ShareConfig>): ShareConfig {
  return { ...emptyConfig(), ...change };
}

describe('stateFromConfig', () => {
  it('with nothing configured lists the recent documents, unshared, made absolute', async () => {
    // The recent paths arrive as b, a and come out sorted by name; the relative one is resolved
    // against the working directory.
    const state = await stateFromConfig(emptyConfig(), ['/r/b.md', 'rel/a.md']);
    expect(state).toEqual({
      enabled: true,
      folders: [],
      items: [
        { path: resolve('rel/a.md'), name: 'a.md', shared: false },
        { path: '/r/b.md', name: 'b.md', shared: false },
      ],
    });
  });

  it('lists shared items first, then by name, without repeats', async () => {
    // The candidates are b, c and a, with the second b dropped. The exclusion outweighs the
    // listing of c, so only b is shared and leads, and the other two follow by name.
    const state = await stateFromConfig(config({ files: ['/x/b.md', '/x/c.md'], excluded: ['/x/c.md'] }), ['/x/a.md', '/x/b.md']);
    expect(state.items.map((item) => [item.name, item.shared])).toEqual([
      ['b.md', true],
      ['a.md', false],
      ['c.md', false],
    ]);
  });

  it('attributes a document to the first shared folder that finds it and marks exclusions', async () => {
    const [inner, other, off] = tree.files('top/sub/inner.md', 'top/other.md', 'top/off.md') as [string, string, string];
    const top = resolve(tree.root, 'top');
    const sub = resolve(tree.root, 'top/sub');
    // Both folders find inner.md, but "sub" is scanned first and keeps it. With the folders
    // reversed, "top" would own all three documents.
    const state = await stateFromConfig(config({ folders: [sub, top], excluded: [off] }), []);
    const byName = Object.fromEntries(state.items.map((item) => [item.name, item]));
    expect(byName['inner.md']).toEqual({ path: inner, name: 'inner.md', shared: true, viaFolder: sub });
    expect(byName['other.md']).toEqual({ path: other, name: 'other.md', shared: true, viaFolder: top });
    expect(byName['off.md']).toEqual({ path: off, name: 'off.md', shared: false, viaFolder: top });
    expect(state.folders).toEqual([sub, top]);
  });

  it('gives no folder to a document listed in "files", and lists files whether or not they exist', async () => {
    const [doc] = tree.files('top/doc.md') as [string];
    const top = resolve(tree.root, 'top');
    // The folder "top" finds doc.md too, yet a listing in "files" takes precedence and leaves
    // "viaFolder" unset. The missing folder "/gone" adds nothing and raises no error.
    const state = await stateFromConfig(config({ files: [doc, '/gone/missing.md'], folders: [top, '/gone'] }), []);
    expect(state.items).toEqual([
      { path: doc, name: 'doc.md', shared: true },
      { path: '/gone/missing.md', name: 'missing.md', shared: true },
    ]);
  });

  it('keeps the candidate order for names that compare equal', async () => {
    // Sorting by path would put '/a/same.md' first, so this order shows that ties are left as
    // configured.
    const state = await stateFromConfig(config({ files: ['/z/same.md', '/a/same.md'] }), []);
    expect(state.items.map((item) => item.path)).toEqual(['/z/same.md', '/a/same.md']);
  });
});
