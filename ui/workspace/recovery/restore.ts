// Brings back the unsaved documents of an earlier page from their recovery
// copies: into the document already open on the copy's file, or dirty in a
// tab of its own, bound to its file. When the file's bytes changed on disk
// since the copy's edits began, both versions stay open: the file as it is,
// and the copy as a new document beside it.
import { readAnswer } from '../../../bridge/answers';
import type { BackupContent, BackupSummary } from '../../../bridge/api';
import { folderDocSaverKey, tabSaverKey } from '../savers';
import { baseName, stripExtension } from '../tabs';
import type { WorkspaceAction, WorkspaceState } from '../workspaceState';
import type { Recovery } from './recovery';

export interface RestoreDeps {
  readBackup(id: string): Promise<unknown>;
  removeBackup(id: string): Promise<unknown>;
  state(): WorkspaceState;
  dispatch(action: WorkspaceAction): void;
  isEditorState(text: string): Promise<boolean>;
  recovery: Pick<Recovery, 'setBase' | 'copyNow' | 'registerSnapshot'>;
  openPath(path: string): void;
  showNotice(text: string, error: boolean): void;
}

export function restoreLabel(count: number): string {
  return count === 1 ? 'Restore 1 unsaved document' : `Restore ${count} unsaved documents`;
}

export function recoveredTitle(path: string): string {
  return `${stripExtension(baseName(path))} (recovered)`;
}

export function conflictNotice(path: string): string {
  const name = baseName(path);
  return `${name} changed on disk after these unsaved changes were made. Both are open: ${name} as it is now, and your changes as "${recoveredTitle(path)}".`;
}

type Copy = Extract<BackupContent, { canceled: false }>;

async function readCopy(deps: RestoreDeps, item: BackupSummary): Promise<Copy | null> {
  const copy = readAnswer('readBackup', await deps.readBackup(item.id));
  if (copy === null || copy.canceled || !(await deps.isEditorState(copy.content))) {
    deps.showNotice(`Could not restore ${item.title}.`, true);
    return null;
  }
  return copy;
}

/** The document's own copy is on disk: the old one can go. */
async function handOver(deps: RestoreDeps, key: string, copy: Copy): Promise<void> {
  if (await deps.recovery.copyNow(key)) await deps.removeBackup(copy.id);
}

/** Opens the copy as a document beside its file, which changed since the copy's edits began. */
async function restoreBeside(deps: RestoreDeps, copy: Copy, path: string): Promise<void> {
  const id = deps.state().nextTabId;
  deps.dispatch({
    type: 'addTab',
    tab: { path: null, title: recoveredTitle(path), content: copy.content, dirty: true, layout: copy.layout },
  });
  await handOver(deps, tabSaverKey(id), copy);
  deps.showNotice(conflictNotice(path), false);
}

/** Where an open document lives: its tab, and its key inside a folder tab. */
export interface OpenDocument {
  tabId: number;
  docKey: string | null;
}

/** Takes a copy back into the document open on its file; true once the copy lives there. */
export async function restoreIntoOpen(deps: RestoreDeps, target: OpenDocument, item: BackupSummary): Promise<boolean> {
  const copy = await readCopy(deps, item);
  if (copy === null) return false;
  if (copy.changedOnDisk && copy.path !== null) {
    await restoreBeside(deps, copy, copy.path);
    return true;
  }
  const key = target.docKey === null ? tabSaverKey(target.tabId) : folderDocSaverKey(target.tabId, target.docKey);
  // The editor that showed the file is on its way out: the copy is taken from the new content.
  deps.recovery.registerSnapshot(key, null);
  deps.dispatch({
    type: 'replaceContent',
    change: { id: target.tabId, docKey: target.docKey, content: copy.content, layout: copy.layout },
  });
  deps.recovery.setBase(key, copy.base);
  await handOver(deps, key, copy);
  return true;
}

/** Restores one copy; true once it lives in a tab and its old copy is gone. */
async function restoreOne(deps: RestoreDeps, item: BackupSummary): Promise<boolean> {
  const copy = await readCopy(deps, item);
  if (copy === null) return false;
  const conflict = copy.changedOnDisk && copy.path !== null;
  const path = conflict ? null : copy.path;
  const title = copy.path === null ? copy.title : conflict ? recoveredTitle(copy.path) : null;
  const id = deps.state().nextTabId;
  deps.dispatch({
    type: 'addTab',
    tab: { path, title, content: copy.content, dirty: true, layout: copy.layout, source: copy.source },
  });
  const key = tabSaverKey(id);
  // The edits were made on the file as it was then, not as it is now.
  if (path !== null) deps.recovery.setBase(key, copy.base);
  // The old copy goes only once the new tab's own copy is on disk.
  await handOver(deps, key, copy);
  if (conflict && copy.path !== null) {
    deps.openPath(copy.path);
    deps.showNotice(conflictNotice(copy.path), false);
  }
  return true;
}

export async function restoreBackups(deps: RestoreDeps, items: readonly BackupSummary[]): Promise<void> {
  // Oldest first, so the newest ends as the active tab.
  for (const item of [...items].reverse()) {
    try {
      await restoreOne(deps, item);
    } catch (error) {
      console.error('Could not restore a recovery copy', error);
      deps.showNotice(`Could not restore ${item.title}.`, true);
    }
  }
}
