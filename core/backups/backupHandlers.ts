// The bridge's recovery requests: copies of unsaved documents, and the workspace to bring back.
import type { Handlers } from '../bridgeHandlers';
import type { BackupStore } from './backupStore';
import type { WorkspaceStore } from './workspaceStore';

export function backupHandlers(
  store: BackupStore,
  workspaces: WorkspaceStore,
): Pick<Handlers, 'writeBackup' | 'listBackups' | 'readBackup' | 'removeBackup' | 'readWorkspace' | 'writeWorkspace'> {
  return {
    writeBackup: (args) => store.write(args),
    listBackups: ({ session }) => store.list(session),
    readBackup: ({ id }) => store.read(id),
    removeBackup: ({ id }) => store.remove(id),
    readWorkspace: () => workspaces.read(),
    writeWorkspace: ({ state }) => workspaces.write(state),
  };
}
