// The bridge's recovery-copy requests, answered by the backup store.
import type { Handlers } from '../bridgeHandlers';
import type { BackupStore } from './backupStore';

export function backupHandlers(
  store: BackupStore,
): Pick<Handlers, 'writeBackup' | 'listBackups' | 'readBackup' | 'removeBackup'> {
  return {
    writeBackup: (args) => store.write(args),
    listBackups: ({ session }) => store.list(session),
    readBackup: ({ id }) => store.read(id),
    removeBackup: ({ id }) => store.remove(id),
  };
}
