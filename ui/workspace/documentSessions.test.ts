/*
 * Checks which sessions `endedSessions` reports between two workspace states. Each case takes the
 * shared `start` state, puts it through the real reducer with `run`, and compares the state before
 * with the one after. Sharing `start` relies on the reducer returning new states and leaving the
 * old one as it was.
 */
import { describe, expect, it } from 'vitest';
import { endedSessions } from './documentSessions';
import { addFolderDoc, setFolderDocPath } from './folderDocs';
import type { FolderTabState } from './tabs';
import { INITIAL_WORKSPACE, type WorkspaceAction, type WorkspaceState, workspaceReducer } from './workspaceState';

const run = (state: WorkspaceState, ...actions: WorkspaceAction[]) => actions.reduce(workspaceReducer, state);

const folder: FolderTabState = {
  root: '/docs',
  tree: [],
  activeKey: '/docs/a.md',
  docs: [{ key: '/docs/a.md', path: '/docs/a.md', session: 'f1', title: null, content: '', layout: 'pageless', dirty: false }],
  collapsed: [],
};

/**
 * The tabs get the ids 1, 2 and 3 in this order, and the cases name them by those ids: 1 holds
 * `t1`, 2 holds no session and 3 holds `f1` through its folder document.
 */
const start = run(
  INITIAL_WORKSPACE,
  { type: 'addTab', tab: { path: '/a.tsr', session: 't1', content: '' } },
  { type: 'addTab', tab: { path: null, content: '' } },
  { type: 'addTab', tab: { folder } },
);

describe('the sessions a workspace change ends', () => {
  it.each<[string, (state: WorkspaceState) => WorkspaceState, string[]]>([
    ['closing a document tab ends its session', (s) => run(s, { type: 'removeTab', id: 1 }), ['t1']],
    ['closing a folder tab ends its documents’ sessions', (s) => run(s, { type: 'removeTab', id: 3 }), ['f1']],
    ['closing a tab without a file ends none', (s) => run(s, { type: 'removeTab', id: 2 }), []],
    ['a save keeps the session its answer names', (s) => run(s, { type: 'setTabPath', id: 1, path: '/b.tsr' }), []],
    [
      'a save whose answer names another session ends the old one',
      (s) => run(s, { type: 'setTabPath', id: 1, path: '/b.tsr', session: 't2' }),
      ['t1'],
    ],
    [
      'a folder document saved elsewhere or joined by another keeps its session',
      (s) =>
        run(s, {
          type: 'updateFolder',
          id: 3,
          // Changes the path of the document holding `f1` and adds one with `f2`. A session that
          // is new after the change is not an ended one, so the expected list is empty.
          change: (f) =>
            addFolderDoc(setFolderDocPath(f, '/docs/a.md', '/docs/b.md'), {
              key: '/docs/c.md',
              path: '/docs/c.md',
              session: 'f2',
              title: null,
              content: '',
              layout: 'pageless',
              dirty: false,
            }),
        }),
      [],
    ],
    ['a change that leaves the tabs alone ends none', (s) => run(s, { type: 'toggleSidebar' }), []],
  ])('%s', (_name, change, ended) => {
    expect(endedSessions(start, change(start))).toEqual(ended);
  });
});
