// The workspace as one record and the reducer that changes it. Every change of
// the tabs, the history and the index made by one action lands as one step.

import { APP_NAME } from '../../format/appName';
import type { Caret } from './caret';
import {
  activeView,
  goBack,
  goForward,
  HOME,
  INITIAL_HISTORY,
  navigate,
  removeFromHistory,
  type View,
  type ViewHistory,
} from './history';
import { type FolderDoc, type FolderTabState, isTabDirty, type Layout, tabTitle, type WorkspaceTab } from './tabs';

export type Mode = 'document' | 'ai';

/**
 * The reducer keeps two rules here: a tab id enters the history only while its tab is open, and
 * nextTabId stays above each id it has handed out.
 */
export interface WorkspaceState extends ViewHistory {
  tabs: WorkspaceTab[];
  nextTabId: number;
  mode: Mode;
  sidebarCollapsed: boolean;
  /** Folded because the window grew too narrow for it: it comes back when there is room again. */
  sidebarFolded: boolean;
  /** Whether the window is too narrow for the sidebar beside a full-size page. */
  narrowWindow: boolean;
}

export const INITIAL_WORKSPACE: WorkspaceState = {
  ...INITIAL_HISTORY,
  tabs: [],
  nextTabId: 1,
  mode: 'document',
  sidebarCollapsed: false,
  sidebarFolded: false,
  narrowWindow: false,
};

/** What a new tab is made of; the id comes from the workspace's counter. */
export interface NewTab {
  path?: string | null;
  session?: string;
  title?: string | null;
  content?: string | null;
  dirty?: boolean;
  layout?: Layout;
  folder?: FolderTabState | null;
  source?: string | null;
  caret?: Caret | null;
}

/** New content for an open document (a recovery copy taken back); `docKey` names a folder tab's document. */
export interface ReplacedContent {
  id: number;
  docKey: string | null;
  content: string;
  layout: Layout;
}

/**
 * Actions that name an id not among the open tabs leave the state as it is. In reopen, shown is a
 * position in the action's own tabs list, not a tab id.
 */
export type WorkspaceAction =
  | { type: 'navigate'; view: View }
  | { type: 'goBack' }
  | { type: 'goForward' }
  | { type: 'addTab'; tab: NewTab }
  | { type: 'removeTab'; id: number }
  | { type: 'setTabPath'; id: number; path: string; session?: string }
  | { type: 'markDirty'; id: number }
  | { type: 'setMode'; mode: Mode }
  | { type: 'toggleSidebar' }
  /** A kept workspace's tabs join at the end; the one shown then becomes the active view. */
  | { type: 'reopen'; tabs: NewTab[]; shown: number | null; sidebarCollapsed: boolean }
  | { type: 'replaceContent'; change: ReplacedContent }
  | { type: 'windowNarrow'; narrow: boolean }
  | { type: 'updateFolder'; id: number; change: (folder: FolderTabState) => FolderTabState };

/**
 * Gives undefined on Home, so callers need to handle the case without a tab.
 */
export function activeTab(state: WorkspaceState): WorkspaceTab | undefined {
  const view = activeView(state);
  return view === HOME ? undefined : state.tabs.find((tab) => tab.id === view);
}

export function windowTitle(state: WorkspaceState): string {
  const tab = activeTab(state);
  if (!tab) return APP_NAME;
  return `${isTabDirty(tab) ? '• ' : ''}${tabTitle(tab)} — ${APP_NAME}`;
}

/**
 * Returns the same state when neither the entries nor the index moved, for example Back at the
 * first entry. The entries are compared by reference, so an equal but newly built array counts as
 * a change.
 */
function withHistory(state: WorkspaceState, h: ViewHistory): WorkspaceState {
  if (h.history === state.history && h.historyIndex === state.historyIndex) return state;
  return { ...state, history: h.history, historyIndex: h.historyIndex };
}

/**
 * Changes one tab by id and keeps the old state object if the callback hands back the tab it was
 * given. Callbacks must therefore return a new object for a real change; a tab mutated in place
 * would go unnoticed.
 */
function mapTab(state: WorkspaceState, id: number, change: (tab: WorkspaceTab) => WorkspaceTab): WorkspaceState {
  let changed = false;
  const tabs = state.tabs.map((tab) => {
    if (tab.id !== id) return tab;
    const next = change(tab);
    if (next !== tab) changed = true;
    return next;
  });
  return changed ? { ...state, tabs } : state;
}

function removeTab(state: WorkspaceState, id: number): WorkspaceState {
  const position = state.tabs.findIndex((tab) => tab.id === id);
  if (position < 0) return state;
  const tabs = state.tabs.filter((tab) => tab.id !== id);
  // The left neighbour comes first; for the first tab, position - 1 is -1 and yields undefined, so
  // the right one is taken. With tabs 1, 2, 3, closing 3 offers 2 and closing 1 also offers 2.
  const neighbour = state.tabs[position - 1] ?? state.tabs[position + 1];
  const fallback: View = neighbour ? neighbour.id : HOME;
  // The history result is spread last so that its entries and index replace those copied from
  // state; in the other order the closed id would stay in the history.
  return { ...state, tabs, ...removeFromHistory(state, id, fallback) };
}

/**
 * Fills the gaps of a NewTab: a missing layout becomes pageless, a missing dirty flag false. An
 * empty session or source is left off the tab entirely, like a missing one.
 */
function makeTab(id: number, tab: NewTab): WorkspaceTab {
  return {
    id,
    path: tab.path ?? null,
    ...(tab.session ? { session: tab.session } : {}),
    title: tab.title ?? null,
    content: tab.content ?? null,
    dirty: tab.dirty ?? false,
    layout: tab.layout ?? 'pageless',
    folder: tab.folder ?? null,
    ...(tab.source ? { source: tab.source } : {}),
    ...(tab.caret ? { caret: tab.caret } : {}),
  };
}

/**
 * Raises revision on each replacement, starting from 0 when absent, so the number differs even if
 * the new content equals the old. The item is marked dirty as well.
 */
function replaced<T extends WorkspaceTab | FolderDoc>(item: T, change: ReplacedContent): T {
  return {
    ...item,
    content: change.content,
    layout: change.layout,
    dirty: true,
    revision: (item.revision ?? 0) + 1,
  };
}

function replaceContent(state: WorkspaceState, change: ReplacedContent): WorkspaceState {
  return mapTab(state, change.id, (tab) => {
    // A null docKey is meant for a plain tab; on a folder tab it changes nothing, because the
    // content there belongs to the single documents.
    if (change.docKey === null) return tab.folder ? tab : replaced(tab, change);
    const folder = tab.folder;
    // Covers both a tab without a folder and a key the folder doesn't hold. The check has to come
    // before map, which always builds a new array and would make mapTab see a change.
    if (!folder?.docs.some((doc) => doc.key === change.docKey)) return tab;
    const docs = folder.docs.map((doc) => (doc.key === change.docKey ? replaced(doc, change) : doc));
    return { ...tab, folder: { ...folder, docs } };
  });
}

/**
 * Pure: each case returns either the state it was given or a new object, and leaves the old one
 * untouched.
 */
export function workspaceReducer(state: WorkspaceState, action: WorkspaceAction): WorkspaceState {
  switch (action.type) {
    case 'navigate':
      // Keeps closed or unknown ids out of the history; Home needs no tab and passes.
      if (action.view !== HOME && !state.tabs.some((tab) => tab.id === action.view)) return state;
      return withHistory(state, navigate(state, action.view));
    case 'goBack':
      return withHistory(state, goBack(state));
    case 'goForward':
      return withHistory(state, goForward(state));
    case 'addTab': {
      const tab = makeTab(state.nextTabId, action.tab);
      // The tab has to be in next before the view moves to it, and withHistory builds on next
      // rather than state, or the new tab would be lost.
      const next = { ...state, tabs: [...state.tabs, tab], nextTabId: state.nextTabId + 1, mode: 'document' as const };
      return withHistory(next, navigate(next, tab.id));
    }
    case 'removeTab':
      return removeTab(state, action.id);
    case 'setTabPath':
      // An action without a session keeps the tab's current one. Saving a clean tab under the same
      // path and session changes nothing.
      return mapTab(state, action.id, (tab) =>
        tab.path === action.path && !tab.dirty && tab.session === (action.session ?? tab.session)
          ? tab
          : { ...tab, path: action.path, session: action.session ?? tab.session, dirty: false },
      );
    case 'markDirty':
      return mapTab(state, action.id, (tab) => (tab.dirty ? tab : { ...tab, dirty: true }));
    case 'setMode':
      return state.mode === action.mode ? state : { ...state, mode: action.mode };
    case 'toggleSidebar':
      // Clearing sidebarFolded makes this the person's own choice, so a later widening no longer
      // reopens the sidebar.
      return { ...state, sidebarCollapsed: !state.sidebarCollapsed, sidebarFolded: false };
    case 'reopen': {
      // Ids follow list order: with nextTabId 4 and two tabs they become 4 and 5, and the counter
      // moves to 6.
      const made = action.tabs.map((tab, i) => makeTab(state.nextTabId + i, tab));
      const next = {
        ...state,
        tabs: [...state.tabs, ...made],
        nextTabId: state.nextTabId + made.length,
        sidebarCollapsed: action.sidebarCollapsed,
      };
      // A position outside the list gives undefined, and the tabs then join without the active
      // view moving.
      const shown = action.shown === null ? undefined : made[action.shown];
      return shown ? withHistory(next, navigate(next, shown.id)) : next;
    }
    case 'replaceContent':
      return replaceContent(state, action.change);
    case 'windowNarrow': {
      // Only a change of width class acts: a sidebar the person opened in the
      // narrow window stays open, and one folded for the width comes back.
      if (action.narrow === state.narrowWindow) return state;
      const next = { ...state, narrowWindow: action.narrow };
      // The fold is recorded only if the sidebar was open; one already closed by the person keeps
      // sidebarFolded false and stays closed on widening.
      if (action.narrow && !state.sidebarCollapsed) return { ...next, sidebarCollapsed: true, sidebarFolded: true };
      if (!action.narrow && state.sidebarFolded) return { ...next, sidebarCollapsed: false, sidebarFolded: false };
      return next;
    }
    case 'updateFolder':
      return mapTab(state, action.id, (tab) => {
        if (!tab.folder) return tab;
        // The callback must return the folder it received to signal no change, and a new object
        // otherwise.
        const folder = action.change(tab.folder);
        return folder === tab.folder ? tab : { ...tab, folder };
      });
  }
}
