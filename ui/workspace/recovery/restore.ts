// Brings back the unsaved documents of an earlier page from their recovery
// copies: each opens dirty in a tab of its own, bound to its file. When the
// file changed on disk after the copy's edits began, both versions open: the
// file as it is, and the copy as a new document beside it.
import { readAnswer } from '../../../bridge/answers';
import type { BackupSummary } from '../../../bridge/api';
import { tabSaverKey } from '../savers';
import { baseName, stripExtension } from '../tabs';
import type { WorkspaceAction, WorkspaceState } from '../workspaceState';
import type { Recovery } from './recovery';

export interface RestoreDeps {
  readBackup(id: string): Promise<unknown>;
  removeBackup(id: string): Promise<unknown>;
  state(): WorkspaceState;
  dispatch(action: WorkspaceAction): void;
  isEditorState(text: string): Promise<boolean>;
  recovery: Pick<Recovery, 'setBase' | 'copyNow'>;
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

/** Restores one copy; true once it lives in a tab and its old copy is gone. */
async function restoreOne(deps: RestoreDeps, item: BackupSummary): Promise<boolean> {
  const copy = readAnswer('readBackup', await deps.readBackup(item.id));
  if (copy === null || copy.canceled || !(await deps.isEditorState(copy.content))) {
    deps.showNotice(`Could not restore ${item.title}.`, true);
    return false;
  }
  const conflict = copy.changedOnDisk && copy.path !== null;
  const path = conflict ? null : copy.path;
  const title = copy.path === null ? copy.title : conflict ? recoveredTitle(copy.path) : null;
  const id = deps.state().nextTabId;
  deps.dispatch({
    type: 'addTab',
    tab: { path, title, content: copy.content, dirty: true, layout: copy.layout, source: copy.source },
  });
  const key = tabSaverKey(id);
  // The edits were made against the file as it was then, not as it is now.
  if (path !== null) deps.recovery.setBase(key, path, copy.baseTime);
  // The old copy goes only once the new tab's own copy is on disk.
  if (await deps.recovery.copyNow(key)) await deps.removeBackup(copy.id);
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
