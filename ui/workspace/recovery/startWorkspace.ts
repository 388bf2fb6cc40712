// How a page starts: the kept workspace comes back first (its documents made
// from copies hand those over once their own are on disk); then the copies
// still on offer are listed, and the command line's paths open beside it.
import { readListAnswer } from '../../../bridge/answers';
import type { BackupSummary, TessraApi } from '../../../bridge/api';
import { folderDocSaverKey, tabSaverKey } from '../savers';
import type { Recovery } from './recovery';
import { type ReopenDeps, reopenWorkspace } from './reopenWorkspace';
import { readSavedWorkspace } from './savedWorkspace';
import type { WorkspaceKeeper } from './workspaceKeeper';

export interface StartDeps {
  api: Pick<TessraApi, 'readWorkspace' | 'listBackups' | 'removeBackup' | 'takePendingOpens'>;
  reopen: ReopenDeps;
  recovery: Pick<Recovery, 'session' | 'copyNow'>;
  keeper: Pick<WorkspaceKeeper, 'begin'>;
  /** The workspace came back: the shown document may take the keyboard. */
  reopened(): void;
  setOffers(items: BackupSummary[]): void;
  openPath(path: string): void;
  /** False once the page has gone on without this start. */
  live(): boolean;
}

async function bringBack(deps: StartDeps): Promise<Set<string>> {
  const held = new Set<string>();
  try {
    const saved = readSavedWorkspace(await deps.api.readWorkspace());
    if (!saved || !deps.live()) return held;
    const copies = await reopenWorkspace(deps.reopen, saved);
    deps.reopened();
    for (const { tab, docKey, copy } of copies) {
      held.add(copy);
      const key = docKey === null ? tabSaverKey(tab) : folderDocSaverKey(tab, docKey);
      // The earlier copy goes only once the document's own is on disk.
      void deps.recovery
        .copyNow(key)
        .then((written) => (written ? deps.api.removeBackup(copy) : undefined))
        .catch((error: unknown) => console.error('Could not hand over a recovery copy', error));
    }
  } catch (error) {
    console.error('Could not bring back the workspace', error);
  }
  return held;
}

export async function startWorkspace(deps: StartDeps): Promise<void> {
  const held = await bringBack(deps);
  if (!deps.live()) return;
  deps.keeper.begin();
  try {
    const list = readListAnswer('listBackups', await deps.api.listBackups(deps.recovery.session)) ?? [];
    if (deps.live()) deps.setOffers(list.filter((item) => !held.has(item.id)));
  } catch (error) {
    console.error('Could not list the recovery copies', error);
  }
  try {
    const paths = readListAnswer('takePendingOpens', await deps.api.takePendingOpens()) ?? [];
    if (deps.live()) for (const path of paths) deps.openPath(path);
  } catch (error) {
    console.error('Could not take the pending opens', error);
  }
}
