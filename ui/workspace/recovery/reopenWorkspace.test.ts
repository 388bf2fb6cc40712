/*
 * Sends a workspace through the full round trip: describeWorkspace and JSON.stringify turn its
 * state into text, readSavedWorkspace checks that text, and reopenWorkspace rebuilds the tabs from
 * stubbed answers for files, folders and copies. Both ends run on the real workspaceReducer, so
 * the assertions compare states that its actions produced. A second test feeds readSavedWorkspace
 * texts that it has to turn down.
 */
import { describe, expect, it } from 'vitest';
import type { BackupContent, FileOpenResult, FolderOpenResult } from '../../../bridge/api';
import { docFromFile } from '../docFromFile';
import { activeView } from '../history';
import { INITIAL_WORKSPACE, type WorkspaceState, workspaceReducer } from '../workspaceState';
import { reopenWorkspace } from './reopenWorkspace';
import { describeWorkspace, readSavedWorkspace } from './savedWorkspace';

const NATIVE = '{"root":{"type":"root","children":[],"direction":null,"format":"","indent":0,"version":1}}';
/**
 * The replacement needs the exact text `"children":[]` in NATIVE; without a match TYPED would
 * equal NATIVE, and content from a copy could not be told from content read from a file.
 */
const TYPED = NATIVE.replace('"children":[]', '"children":[{"type":"paragraph"}]');
const CARET = { anchor: { path: [0, 0], offset: 4 }, focus: { path: [0, 0], offset: 4 } };

const tsr = (path: string): FileOpenResult => ({ canceled: false, path, format: 'tsr', text: NATIVE });
const folder: FolderOpenResult = {
  canceled: false,
  kind: 'folder',
  root: '/p',
  tree: [
    {
      type: 'dir',
      name: 'sub',
      path: '/p/sub',
      children: [{ type: 'file', name: 'b.tsr', path: '/p/sub/b.tsr', format: 'tsr' }],
    },
    { type: 'file', name: 'a.tsr', path: '/p/a.tsr', format: 'tsr' },
  ],
};

/** A workspace as a person left it: a file, an unsaved new document, a folder with a folded folder and two documents, and two tabs with nothing left to show. */
function leftWorkspace(): WorkspaceState {
  let state = INITIAL_WORKSPACE;
  // Answers the new state as well as storing it, which lets the last call double as the return
  // value.
  const apply = (action: Parameters<typeof workspaceReducer>[1]) => (state = workspaceReducer(state, action));
  apply({ type: 'addTab', tab: { path: '/d/letter.tsr', content: NATIVE } });
  apply({ type: 'addTab', tab: { content: TYPED, dirty: true } });
  // This tab gets id 3. Its second document is clean and has no file, so no copy is asked for and
  // it has to come back new, with null content.
  apply({
    type: 'addTab',
    tab: {
      folder: {
        root: '/p',
        tree: folder.tree,
        activeKey: 'untitled-3',
        collapsed: ['/p/sub'],
        docs: [
          { key: '/p/a.tsr', path: '/p/a.tsr', title: null, content: NATIVE, layout: 'pageless', dirty: false },
          { key: 'untitled-3', path: null, title: 'Untitled', content: null, layout: 'pageless', dirty: false },
        ],
      },
    },
  });
  apply({ type: 'addTab', tab: { path: '/d/gone.tsr', content: NATIVE } });
  // Unsaved, but its copy was discarded.
  apply({ type: 'addTab', tab: { content: TYPED, dirty: true } });
  // Makes the first tab the shown one, so the record holds place 0 in `shown` rather than id 1.
  return apply({ type: 'navigate', view: 1 });
}

describe('a kept workspace', () => {
  it('comes back tab by tab, with its folded folders, the shown tab and carets; a tab whose file or copy is gone stays out', async () => {
    const text = JSON.stringify(
      describeWorkspace(leftWorkspace(), {
        caretOf: (key) => (key === '1' ? CARET : null),
        // Answers for any key, but describeWorkspace asks only for dirty documents without a file:
        // tabs 2 and 5. The stub below knows copy-2 alone, so tab 5 has nothing to come back from.
        copyOf: (key) => `copy-${key}`,
      }),
    );
    const saved = readSavedWorkspace(text);
    expect(saved).not.toBeNull();
    // Names and places only: no document text is kept.
    expect(text).not.toContain('paragraph');

    // '/d/gone.tsr' has no entry, so its open is answered as canceled and reopenDoc yields null
    // for that tab.
    const answers: Record<string, unknown> = { '/d/letter.tsr': tsr('/d/letter.tsr'), '/p': folder, '/p/a.tsr': tsr('/p/a.tsr') };
    const copy: BackupContent = {
      canceled: false,
      id: 'copy-2',
      title: 'Untitled',
      path: null,
      source: null,
      content: TYPED,
      layout: 'pageless',
      base: null,
      savedAt: 1,
      changedOnDisk: false,
    };
    let state = INITIAL_WORKSPACE;
    let untitled = 0;
    const held = await reopenWorkspace(
      {
        openRecentPath: async (path) => answers[path] ?? { canceled: true, error: 'That file could not be found or read.' },
        readBackup: async (id) => (id === copy.id ? copy : { canceled: true }),
        toDocument: (file) => docFromFile(file, { isEditorState: () => true }),
        isEditorState: async () => true,
        dispatch: (action) => (state = workspaceReducer(state, action)),
        // Read before the 'reopen' action is dispatched, while the state is still the initial one,
        // so it gives the id of the first tab brought back.
        nextTabId: () => state.nextTabId,
        untitledSeen: (n) => (untitled = Math.max(untitled, n)),
      },
      saved!,
    );

    expect(state.tabs.map((tab) => [tab.path, tab.content === TYPED, tab.dirty, tab.caret ?? null])).toEqual([
      ['/d/letter.tsr', false, false, CARET],
      [null, true, true, null],
      [null, false, false, null],
    ]);
    expect(state.tabs[2]?.folder).toMatchObject({ root: '/p', activeKey: 'untitled-3', collapsed: ['/p/sub'] });
    expect(state.tabs[2]?.folder?.docs.map((doc) => doc.key)).toEqual(['/p/a.tsr', 'untitled-3']);
    // The number is taken from the key 'untitled-3'.
    expect(untitled).toBe(3);
    expect(activeView(state)).toBe(1);
    // The copy's document sits at place 1 among the tabs brought back and the first id is 1, so
    // its tab is 1 + 1 = 2.
    expect(held).toEqual([{ tab: 2, docKey: null, copy: 'copy-2' }]);
  });

  it('is none of ours when its text is not a kept workspace', () => {
    // null fails the string check, '{' makes JSON.parse throw, and the objects parse but do not
    // match the schema; each path ends in null.
    for (const text of [null, '', '{', '{"version":2,"tabs":[]}', '{"version":1,"tabs":[{"kind":"doc"}]}']) {
      expect(readSavedWorkspace(text)).toBeNull();
    }
  });
});
