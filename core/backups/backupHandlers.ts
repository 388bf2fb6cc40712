// The bridge's recovery requests: copies of unsaved documents, and the workspace to bring back.
import type { ServiceHandlers } from '../../bridge/validate';
import type { BackupStore } from './backupStore';
import type { WorkspaceStore } from './workspaceStore';

export function backupHandlers(store: BackupStore, workspaces: WorkspaceStore): ServiceHandlers<'backups'> {
  return {
    writeBackup: (args) => store.write(args),
    writeBackupBlocks: (args) => store.writeBlocks(args),
    listBackups: ({ session }) => store.list(session),
    readBackup: ({ id }) => store.read(id),
    removeBackup: ({ id }) => store.remove(id),
    readWorkspace: () => workspaces.read(),
    writeWorkspace: ({ state }) => workspaces.write(state),
  };
}
