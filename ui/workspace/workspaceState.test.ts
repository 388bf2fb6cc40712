/*
 * Replays short lists of actions through the workspace reducer, starting from the initial state,
 * and checks the history, active view, titles or sidebar flag that come out. Ids are handed out in
 * order from 1, so a case can name a tab by number: the first one added is 1, the second 2. Where
 * a case uses toBe on a whole state, it demands the very same object back, which pins down that an
 * action without effect builds no new state.
 */
import { describe, expect, it } from 'vitest';
import { HOME, type View } from './history';
import { baseName, dirtyCount, tabTitle, type WorkspaceTab } from './tabs';
import {
  activeTab,
  INITIAL_WORKSPACE,
  type WorkspaceAction,
  type WorkspaceState,
  windowTitle,
  workspaceReducer,
} from './workspaceState';

/**
 * reduce also passes an index and the array to its callback; the reducer declares two parameters
 * and so ignores them. A third parameter added to it would receive the index here.
 */
function run(...actions: WorkspaceAction[]): WorkspaceState {
  return actions.reduce(workspaceReducer, INITIAL_WORKSPACE);
}

const add = (tab: Partial<WorkspaceTab> = {}): WorkspaceAction => ({ type: 'addTab', tab });
const nav = (view: View): WorkspaceAction => ({ type: 'navigate', view });
const remove = (id: number): WorkspaceAction => ({ type: 'removeTab', id });
const back: WorkspaceAction = { type: 'goBack' };

/**
 * The assertion relies on historyIndex pointing inside the history, which starts with one entry,
 * Home.
 */
function activeOf(state: WorkspaceState): View {
  return state.history[state.historyIndex]!;
}

describe('history', () => {
  it('starts at Home with Back and Forward impossible', () => {
    expect(INITIAL_WORKSPACE.history).toEqual([HOME]);
    expect(INITIAL_WORKSPACE.historyIndex).toBe(0);
    expect(run(back, { type: 'goForward' })).toBe(INITIAL_WORKSPACE);
  });

  it('navigating to the active view changes nothing', () => {
    const state = run(add());
    expect(workspaceReducer(state, nav(1))).toBe(state);
  });

  it('going back then opening a tab discards the forward entries', () => {
    // Two adds give Home, 1, 2; Back moves to 1, and the third add cuts off 2 before appending 3.
    const state = run(add(), add(), back, add());
    expect(state.history).toEqual([HOME, 1, 3]);
    expect(activeOf(state)).toBe(3);
  });

  it('ids only grow, even after tabs close', () => {
    // The second tab gets 2 although no tab is open by then, so an old id can't come to mean a
    // different tab.
    const state = run(add(), remove(1), add());
    expect(state.tabs.map((t) => t.id)).toEqual([2]);
  });

  it('moving in the history keeps the mode', () => {
    // The mode is set after the add because adding a tab itself resets it to documents.
    const state = run(add(), { type: 'setMode', mode: 'ai' }, back);
    expect(state.mode).toBe('ai');
    expect(activeOf(state)).toBe(HOME);
  });

  it('a new tab switches back to documents', () => {
    expect(run({ type: 'setMode', mode: 'ai' }, add()).mode).toBe('document');
  });
});

describe('removeTab', () => {
  // Leaves the history at Home, 1, 2, 3 with 3 active. The rows can share these action objects
  // since the reducer only reads them.
  const abc = [add(), add(), add()];

  it.each([
    ['closing the active last tab shows its left neighbour', [...abc, remove(3)], 2],
    ['closing the active first tab shows the tab that took its place', [...abc, nav(1), remove(1)], 2],
    ['closing the only tab shows Home', [add(), remove(1)], HOME],
    ['closing an inactive tab keeps the active one', [...abc, remove(1)], 3],
  ] as const)('%s', (_name, actions, expected) => {
    expect(activeOf(run(...actions))).toBe(expected);
  });

  it('drops the closed id from the history and merges equal neighbours', () => {
    // Visit A, B, A; closing B leaves Home, A: Back goes from A to Home.
    const state = run(add(), add(), nav(1), remove(2));
    // Before the close the history is Home, 1, 2, 1; taking out 2 leaves 1 twice in a row, which
    // would make one Back step appear to do nothing.
    expect(state.history).toEqual([HOME, 1]);
    expect(activeOf(run(add(), add(), nav(1), remove(2), back))).toBe(HOME);
  });

  it('keeps the active view at its last position when another tab closes', () => {
    const state = run(add(), add(), nav(1), nav(2), nav(1), back, remove(1));
    // history was [Home,1,2,1,2,1] at index 4 (tab 2); tab 2 stays active.
    expect(activeOf(state)).toBe(2);
    // Without 1 the entries are Home, 2, 2, and the equal pair becomes one.
    expect(state.history).toEqual([HOME, 2]);
  });

  it('ignores an unknown id', () => {
    const state = run(add());
    expect(workspaceReducer(state, remove(9))).toBe(state);
  });
});

describe('dirty marks and paths', () => {
  it('markDirty sets the mark once; setTabPath clears it and renames the tab', () => {
    let state = run(add(), { type: 'markDirty', id: 1 });
    expect(workspaceReducer(state, { type: 'markDirty', id: 1 })).toBe(state);
    expect(windowTitle(state)).toBe('• Untitled — Tessra');
    state = workspaceReducer(state, { type: 'setTabPath', id: 1, path: '/docs/notes.tsr' });
    expect(activeTab(state)?.dirty).toBe(false);
    expect(windowTitle(state)).toBe('notes.tsr — Tessra');
  });

  it('counts a folder tab once however many of its documents are dirty', () => {
    const doc = (key: string, dirty: boolean) => ({
      key,
      path: key,
      title: null,
      content: null,
      layout: 'pageless' as const,
      dirty,
    });
    // The dirty plain tab counts 1, the clean one 0 and the folder with two dirty documents 1,
    // giving 2.
    const state = run(
      add({ dirty: true }),
      add(),
      add({ folder: { root: '/f', tree: [], activeKey: 'a', docs: [doc('a', true), doc('b', true)], collapsed: [] } }),
    );
    expect(dirtyCount(state.tabs)).toBe(2);
  });
});

describe('titles', () => {
  it.each([
    ['/home/me/a.tsr', 'a.tsr'],
    ['C:\\Users\\me\\b.md', 'b.md'],
    ['/home/me/folder/', 'folder'],
    ['', ''],
  ])('baseName(%j) is %j', (path, expected) => {
    expect(baseName(path)).toBe(expected);
  });

  it('names imports by title, folders by root and new documents Untitled', () => {
    const state = run(
      add({ title: 'Report', dirty: true, layout: 'paged' }),
      add({ folder: { root: '/x/Notes', tree: [], activeKey: 'k', docs: [], collapsed: [] } }),
      add(),
    );
    expect(state.tabs.map(tabTitle)).toEqual(['Report', 'Notes', 'Untitled']);
    // The third tab is active after the adds, so the title follows tab 1 only once it is navigated
    // to.
    expect(windowTitle(workspaceReducer(state, nav(1)))).toBe('• Report — Tessra');
    expect(windowTitle(workspaceReducer(state, nav(HOME)))).toBe('Tessra');
  });
});

describe('the sidebar in a narrow window', () => {
  const narrow = (on: boolean): WorkspaceAction => ({ type: 'windowNarrow', narrow: on });
  const toggle: WorkspaceAction = { type: 'toggleSidebar' };
  // Each row ends with the expected collapsed flag. In the third row the second narrow(true)
  // reports no change of width, so it must not fold the sidebar again.
  it.each<[string, WorkspaceAction[], boolean]>([
    ['folds when the window narrows', [narrow(true)], true],
    ['comes back when the window widens', [narrow(true), narrow(false)], false],
    ['stays open once the person opens it in the narrow window', [narrow(true), toggle, narrow(true)], false],
    ['stays closed on widening when the person had closed it', [toggle, narrow(true), narrow(false)], true],
    ['stays closed on widening when the person closed it again', [narrow(true), toggle, toggle, narrow(false)], true],
  ])('%s', (_, actions, collapsed) => {
    expect(run(...actions).sidebarCollapsed).toBe(collapsed);
  });
});
