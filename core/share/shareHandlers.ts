// The bridge's sharing requests: what AI tools may read and how they connect.
import type { ServiceHandlers } from '../../bridge/validate';
import { serverPathIn } from './connectInfo';
import { createShareOperations, type ShareOperationsOptions } from './operations';

export interface ShareHandlerOptions extends Omit<ShareOperationsOptions, 'serverPath'> {
  /** The program's folder, where the built server script is. */
  root: string;
}

export function shareHandlers({ root, ...options }: ShareHandlerOptions): ServiceHandlers<'share'> {
  const share = createShareOperations({ ...options, serverPath: serverPathIn(root) });
  return {
    getShareState: () => share.getShareState(),
    setShareEnabled: (args) => share.setShareEnabled(args),
    setShareFile: (args) => share.setShareFile(args),
    addShareFiles: () => share.addShareFiles(),
    addShareFolder: () => share.addShareFolder(),
    removeShareFolder: (args) => share.removeShareFolder(args),
    getShareAccessLog: () => share.getShareAccessLog(),
    getConnectInfo: () => share.getConnectInfo(),
  };
}
