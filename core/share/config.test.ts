/*
 * Checks that any unusable configuration reads as the empty one, that usable fields are
 * normalised, and that writing replaces the file whole or not at all. Every test gets its own
 * temporary tree, and tests that need a stored file put raw text there through store.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type TempTree, tempTree } from './__fixtures__/testFolders';
import { configPathIn, emptyConfig, readConfig, writeConfig } from './config';

let tree: TempTree;
let home: string;
beforeEach(() => {
  tree = tempTree();
  // Only the path is made here, so the missing-file case has no folder either, and writeConfig
  // must create both levels.
  home = join(tree.root, 'home', '.tessra');
});
afterEach(() => tree.remove());

function store(text: string): void {
  mkdirSync(home, { recursive: true });
  writeFileSync(configPathIn(home), text);
}

describe('readConfig', () => {
  it.each([
    ['a missing file', null],
    ['bad JSON', '{"enabled": fa'],
    ['an array', '[1,2]'],
    ['a number', '7'],
    ['null', 'null'],
  ])('reads %s as the empty configuration', async (_, text) => {
    if (text !== null) store(text);
    expect(await readConfig(home)).toEqual(emptyConfig());
  });

  // Only a literal false turns sharing off; null, 0 and text leave it on.
  it.each([
    [false, false],
    ['no', true],
    [0, true],
    [null, true],
  ])('reads "enabled" %j as %s', async (value, enabled) => {
    store(JSON.stringify({ enabled: value }));
    expect((await readConfig(home)).enabled).toBe(enabled);
  });

  it('keeps non-empty texts of each list, made absolute and normalised', async () => {
    // The stored version 9 reads back as 1, and folders, being text and not a list, becomes an
    // empty list.
    store(
      JSON.stringify({ version: 9, files: ['/a/./b/../c.md', '', 3, null, 'rel/d.md'], folders: 'x', excluded: ['/e//f.md'] }),
    );
    expect(await readConfig(home)).toEqual({
      version: 1,
      enabled: true,
      files: ['/a/c.md', resolve('rel/d.md')],
      folders: [],
      excluded: ['/e/f.md'],
    });
  });
});

describe('writeConfig', () => {
  it('creates the folder and writes two-space JSON in key order, leaving no temporary file', async () => {
    // The keys are passed out of order on purpose, since the file must follow the fixed order and
    // not the caller's.
    await writeConfig(home, { enabled: false, excluded: ['/x'], folders: ['/f'], files: ['/a.md'], version: 1 });
    expect(readFileSync(configPathIn(home), 'utf8')).toBe(
      '{\n  "version": 1,\n  "enabled": false,\n  "files": [\n    "/a.md"\n  ],\n  "folders": [\n    "/f"\n  ],\n  "excluded": [\n    "/x"\n  ]\n}',
    );
    expect(readdirSync(home)).toEqual(['mcp.json']);
  });

  it('fails without touching the old file when the temporary file cannot be written', async () => {
    store('{"files":["/old.md"]}');
    // A folder under the temporary file's name makes the write fail before the rename. The name
    // holds this process's id, which matches because writeConfig runs in the same process.
    mkdirSync(join(home, `mcp.json.${process.pid}.tmp`));
    await expect(writeConfig(home, emptyConfig())).rejects.toThrow();
    expect(readFileSync(configPathIn(home), 'utf8')).toBe('{"files":["/old.md"]}');
  });
});
