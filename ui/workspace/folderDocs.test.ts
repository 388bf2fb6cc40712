// The folder tab's rules: which document shows first, what the save dialog
// proposes, and which rows of the tree are selected, dirty or hidden.
import { describe, expect, it } from 'vitest';
import type { FolderEntry } from '../../bridge/api';
import {
  dirtyPaths,
  firstFile,
  hasDirty,
  markFolderDocDirty,
  newUntitledDoc,
  setFolderDocPath,
  shownDocPath,
  suggestedSavePath,
  toggleCollapsed,
  treeRows,
} from './folderDocs';
import type { FolderDoc, FolderTabState } from './tabs';

/**
 * The name is whatever follows the last slash, so '/f/sub/a.md' gives 'a.md'; the parent folder
 * has to be written into the path by hand.
 */
const file = (path: string): FolderEntry => ({
  type: 'file',
  name: path.slice(path.lastIndexOf('/') + 1),
  path,
  format: 'md',
});
const dir = (path: string, children: FolderEntry[]): FolderEntry => ({
  type: 'dir',
  name: path.slice(path.lastIndexOf('/') + 1),
  path,
  children,
});

// /f: sub/{deep/x.md, a.md}, b.md
const TREE = [dir('/f/sub', [dir('/f/sub/deep', [file('/f/sub/deep/x.md')]), file('/f/sub/a.md')]), file('/f/b.md')];

/**
 * The path follows from the key: an 'untitled-' key gets null, any other key doubles as the file's
 * path. The overrides are spread last, so an import is made by passing a file key together with
 * `path: null`.
 */
const doc = (key: string, fields: Partial<FolderDoc> = {}): FolderDoc => ({
  key,
  path: key.startsWith('untitled-') ? null : key,
  title: null,
  content: null,
  layout: 'pageless',
  dirty: false,
  ...fields,
});

/**
 * The first document is shown unless a key is given; with no documents the active key is empty and
 * matches none.
 */
function folder(docs: FolderDoc[], activeKey = docs[0]?.key ?? ''): FolderTabState {
  return { root: '/f', tree: TREE, activeKey, docs, collapsed: [] };
}

describe('firstFile', () => {
  it.each<[string, FolderEntry[], string | null]>([
    ['the root document before a sub-folder listed above it', TREE, '/f/b.md'],
    ['depth first when the root holds none', [TREE[0] as FolderEntry], '/f/sub/a.md'],
    [
      'into a deeper folder when a folder holds only folders',
      [dir('/f/e', []), dir('/f/sub/deep', [file('/f/x.md')])],
      '/f/x.md',
    ],
    ['none for an empty tree', [], null],
  ])('takes %s', (_case, entries, expected) => {
    // Each level is searched for files before any folder is entered. In the second case '/f/sub'
    // lists 'deep' ahead of 'a.md', yet 'a.md' wins because it lies on the upper level.
    expect(firstFile(entries)).toBe(expected);
  });
});

describe('suggestedSavePath', () => {
  it.each<[string, FolderDoc, string | null]>([
    ['/home/me/f', newUntitledDoc(1), '/home/me/f/Untitled'],
    ['C:\\Users\\me\\f', newUntitledDoc(2), 'C:\\Users\\me\\f\\Untitled'],
    ['/f', doc('/f/Report.docx', { path: null, title: 'Report' }), '/f/Report'],
    ['/f', doc('/f/b.md'), null],
  ])('in %s proposes %s', (root, document, expected) => {
    // A backslash anywhere in the root selects the backslash as separator. The last row has no
    // title, which is what yields null there.
    expect(suggestedSavePath(root, document)).toBe(expected);
  });

  it('numbers untitled keys but not their titles', () => {
    expect([newUntitledDoc(1), newUntitledDoc(2)].map((d) => [d.key, d.title])).toEqual([
      ['untitled-1', 'Untitled'],
      ['untitled-2', 'Untitled'],
    ]);
  });
});

describe('the shown and dirty documents', () => {
  it('selects the shown file, an import by its source, and nothing for an untitled one', () => {
    const imported = doc('/f/Report.docx', { path: null, title: 'Report', dirty: true });
    const untitled = newUntitledDoc(1);
    expect(shownDocPath(folder([doc('/f/b.md'), imported, untitled], '/f/b.md'))).toBe('/f/b.md');
    // With no path the key is the fallback, and here it is the Word file's path; only keys
    // starting with 'untitled-' are kept from standing in for a file.
    expect(shownDocPath(folder([imported]))).toBe('/f/Report.docx');
    expect(shownDocPath(folder([untitled]))).toBeNull();
    // Saved, the untitled document is found by its path; its key stays.
    const saved = setFolderDocPath(folder([{ ...untitled, dirty: true }]), 'untitled-1', '/f/Untitled.tsr');
    expect(saved.docs[0]).toMatchObject({ key: 'untitled-1', path: '/f/Untitled.tsr', dirty: false });
    expect(shownDocPath(saved)).toBe('/f/Untitled.tsr');
  });

  it('marks a document dirty once and finds dirty files under collapsed folders', () => {
    const start = folder([doc('/f/b.md'), doc('/f/sub/deep/x.md')]);
    const once = markFolderDocDirty(start, '/f/sub/deep/x.md');
    // `toBe` compares identity: when nothing changes, the very same state object must come back,
    // not an equal copy.
    expect(markFolderDocDirty(once, '/f/sub/deep/x.md')).toBe(once);
    expect(markFolderDocDirty(once, 'no-such-key')).toBe(once);
    const dirty = dirtyPaths(once);
    // Key and path are both added, but they are equal for this document, so the set keeps one
    // entry.
    expect([...dirty]).toEqual(['/f/sub/deep/x.md']);
    // The dirty file sits two levels below '/f/sub', and the search takes no list of collapsed
    // folders, so a closed folder can still report it.
    expect(hasDirty([TREE[0] as FolderEntry], dirty)).toBe(true);
    expect(hasDirty([TREE[1] as FolderEntry], dirty)).toBe(false);
  });
});

describe('tree rows', () => {
  it('indents by depth and hides what collapsed folders hold, until expanded again', () => {
    const rows = (collapsed: string[]) => treeRows(TREE, collapsed).map((row) => `${row.depth}:${row.entry.path}`);
    expect(rows([])).toEqual(['0:/f/sub', '1:/f/sub/deep', '2:/f/sub/deep/x.md', '1:/f/sub/a.md', '0:/f/b.md']);
    const collapsed = toggleCollapsed(folder([]), '/f/sub/deep');
    // A collapsed folder keeps its own row; only its children go.
    expect(rows(collapsed.collapsed)).toEqual(['0:/f/sub', '1:/f/sub/deep', '1:/f/sub/a.md', '0:/f/b.md']);
    // Collapsing the outer folder also hides 'deep', which is not in the list itself, because its
    // parent is never descended into.
    expect(rows(['/f/sub'])).toEqual(['0:/f/sub', '0:/f/b.md']);
    expect(toggleCollapsed(collapsed, '/f/sub/deep').collapsed).toEqual([]);
  });
});
