// Every way of opening something ends here and becomes a tab.
import type { FileOpenResult, FolderOpenResult, OpenResult } from '../../bridge/api';
import { keepsFile } from '../../format/formats';
import { couldNotOpenText, importNotice, type OpenedDocument } from './docFromFile';
import { addFolderDoc, findFolderDoc, firstFile, folderDocFrom, newUntitledDoc, showFolderDoc } from './folderDocs';
import { isFolderResult, readOpenResult } from './openResult';
import type { FolderDoc } from './tabs';
import type { WorkspaceAction, WorkspaceState } from './workspaceState';

export interface OpenDeps {
  state(): WorkspaceState;
  dispatch(action: WorkspaceAction): void;
  showNotice(text: string, error: boolean): void;
  toDocument(file: FileOpenResult): Promise<OpenedDocument>;
  openRecentPath(path: string, remember?: boolean): Promise<unknown>;
  openDocument(): Promise<unknown>;
  nextUntitledId(): number;
  /** Takes a path out of the recent files. */
  forgetRecent(path: string): void;
  /** Asks for the keyboard focus in the editor shown once this open has shown it. */
  focusShown(): void;
  /** Tells the core a session it started for an open is not kept (the file was open already, or could not be shown). */
  endSession?(session: string): void;
}

/** An open's answer that does not become a document of its own ends its session. */
function discard(deps: OpenDeps, file: FileOpenResult): void {
  if (file.session !== undefined) deps.endSession?.(file.session);
}

// A file that cannot be shown is no recent file, whichever way it was opened.
function couldNotOpen(deps: OpenDeps, path: string, error: unknown): void {
  console.error('Could not turn the file into a document', error);
  deps.forgetRecent(path);
  deps.showNotice(couldNotOpenText(path, error), true);
}

/** Shows the tab that already holds this file, if any; true when there was one. */
function showOpenCopy(deps: OpenDeps, file: FileOpenResult): boolean {
  if (!keepsFile(file.format)) return false;
  const tabs = deps.state().tabs;
  const docTab = tabs.find((tab) => !tab.folder && tab.path === file.path);
  if (docTab) {
    deps.dispatch({ type: 'navigate', view: docTab.id });
    deps.focusShown();
    return true;
  }
  for (const tab of tabs) {
    const doc = tab.folder ? findFolderDoc(tab.folder, file.path) : undefined;
    if (tab.folder && doc) {
      deps.dispatch({ type: 'updateFolder', id: tab.id, change: (folder) => showFolderDoc(folder, doc.key) });
      deps.dispatch({ type: 'navigate', view: tab.id });
      deps.focusShown();
      return true;
    }
  }
  return false;
}

export async function openFile(deps: OpenDeps, file: FileOpenResult): Promise<void> {
  deps.dispatch({ type: 'setMode', mode: 'document' });
  if (showOpenCopy(deps, file)) return discard(deps, file);
  let doc: OpenedDocument;
  try {
    doc = await deps.toDocument(file);
  } catch (error) {
    discard(deps, file);
    couldNotOpen(deps, file.path, error);
    return;
  }
  // The same file may have opened while this one was converted: one tab per file.
  if (showOpenCopy(deps, file)) return discard(deps, file);
  deps.dispatch({ type: 'addTab', tab: doc });
  deps.focusShown();
  tellOpened(deps, file, doc);
}

/**
 * An import says it is a new document; a file that stays bound says what the
 * core noticed on reading it (its encoding, what a save would leave out).
 */
function tellOpened(deps: OpenDeps, file: FileOpenResult, doc: { title: string | null }): void {
  if (!keepsFile(file.format) && doc.title) {
    deps.showNotice(importNotice(doc.title, file.notes), false);
  } else if (keepsFile(file.format) && file.notes && file.notes.length > 0) {
    deps.showNotice(file.notes.join(' '), false);
  }
}

/** Refreshes and shows the tab that already holds this root, if any; true when there was one. */
function showOpenFolder(deps: OpenDeps, result: FolderOpenResult): boolean {
  const existing = deps.state().tabs.find((tab) => tab.folder?.root === result.root);
  if (!existing) return false;
  deps.dispatch({ type: 'updateFolder', id: existing.id, change: (folder) => ({ ...folder, tree: result.tree }) });
  deps.dispatch({ type: 'navigate', view: existing.id });
  deps.focusShown();
  return true;
}

export async function openFolder(deps: OpenDeps, result: FolderOpenResult): Promise<void> {
  deps.dispatch({ type: 'setMode', mode: 'document' });
  if (showOpenFolder(deps, result)) return;
  let first: FolderDoc | null = null;
  const path = firstFile(result.tree);
  if (path) {
    const answer = readOpenResult(await deps.openRecentPath(path, false));
    if (answer.canceled) {
      if (answer.error) deps.showNotice(answer.error, true);
    } else if (!isFolderResult(answer)) {
      try {
        first = folderDocFrom(answer.path, await deps.toDocument(answer));
      } catch (error) {
        discard(deps, answer);
        couldNotOpen(deps, answer.path, error);
      }
    }
  }
  // The same folder may have opened while its first file was read: one tab per root.
  if (showOpenFolder(deps, result)) {
    if (first?.session) deps.endSession?.(first.session);
    return;
  }
  const doc = first ?? newUntitledDoc(deps.nextUntitledId());
  deps.dispatch({
    type: 'addTab',
    tab: { folder: { root: result.root, tree: result.tree, activeKey: doc.key, docs: [doc], collapsed: [] } },
  });
  deps.focusShown();
}

export async function openFolderFile(deps: OpenDeps, tabId: number, path: string): Promise<void> {
  const tab = deps.state().tabs.find((candidate) => candidate.id === tabId);
  if (!tab?.folder) return;
  const known = findFolderDoc(tab.folder, path);
  if (known) {
    deps.dispatch({ type: 'updateFolder', id: tabId, change: (folder) => showFolderDoc(folder, known.key) });
    deps.focusShown();
    return;
  }
  const answer = readOpenResult(await deps.openRecentPath(path, false));
  if (answer.canceled) {
    deps.showNotice(answer.error ?? "That file couldn't be opened.", true);
    return;
  }
  if (isFolderResult(answer)) return;
  let doc: FolderDoc;
  try {
    doc = folderDocFrom(answer.path, await deps.toDocument(answer));
  } catch (error) {
    discard(deps, answer);
    couldNotOpen(deps, answer.path, error);
    return;
  }
  // One opened twice meanwhile is only shown.
  const current = deps.state().tabs.find((candidate) => candidate.id === tabId)?.folder;
  if (!current || findFolderDoc(current, answer.path)) discard(deps, answer);
  deps.dispatch({ type: 'updateFolder', id: tabId, change: (folder) => addFolderDoc(folder, doc) });
  deps.focusShown();
  tellOpened(deps, answer, doc);
}

export async function openItem(deps: OpenDeps, result: OpenResult): Promise<void> {
  if (result.canceled) return;
  if (isFolderResult(result)) await openFolder(deps, result);
  else await openFile(deps, result);
}

/** Opens a path through the core, which remembers it in the recent files. */
export async function openPath(deps: OpenDeps, path: string): Promise<void> {
  const answer = readOpenResult(await deps.openRecentPath(path));
  if (answer.canceled) {
    if (answer.error) deps.showNotice(answer.error, true);
    return;
  }
  await openItem(deps, answer);
}

/** The menu's Open: the core's open dialog. */
export async function openWithDialog(deps: OpenDeps): Promise<void> {
  const answer = readOpenResult(await deps.openDocument());
  if (answer.canceled) {
    if (answer.error) deps.showNotice(answer.error, true);
    return;
  }
  await openItem(deps, answer);
}
