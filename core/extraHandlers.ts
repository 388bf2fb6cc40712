// Handlers of the export, print and sharing requests, kept apart from the
// start-up code so each service can grow on its own.
import type { AppWindow, Platform } from '../platform/types';
import type { Handlers } from './bridgeHandlers';
import { exportOperations } from './exports';
import type { FileService } from './files/fileService';
import { serverPathIn } from './share/connectInfo';
import { createShareOperations } from './share/operations';
import { isShareable } from './share/shareable';
import type { TaskProgressReporter } from './taskProgress';

/**
 * `root` serves only to locate the server path. `mainWindow` is a function because the window may
 * be absent or change between requests; each PDF export asks for it anew.
 */
export interface ExtraContext {
  root: string;
  platform: Platform;
  files: FileService;
  mainWindow: () => AppWindow | null;
  tasks?: TaskProgressReporter;
}

/**
 * Picking from `Handlers` ties arguments and results to the shared contract, so a name listed here
 * without an entry in the returned object fails to compile.
 */
type Extra = Pick<
  Handlers,
  | 'exportPdf'
  | 'exportClientPdf'
  | 'printDocument'
  | 'getShareState'
  | 'setShareEnabled'
  | 'setShareFile'
  | 'addShareFiles'
  | 'addShareFolder'
  | 'removeShareFolder'
  | 'getShareAccessLog'
  | 'getConnectInfo'
>;

export async function createExtraHandlers({ root, platform, files, mainWindow, tasks }: ExtraContext): Promise<Extra> {
  // `near` places the fallback name when the document has no path yet. The arrow looks up
  // `files.folder` at each call and keeps it as the receiver.
  const exports = exportOperations({ platform, mainWindow, near: (name) => files.folder.near(name), tasks });
  const share = createShareOperations({
    platform,
    mainWindow,
    // Loads the recents again on each call, so the list is not frozen at start-up.
    recentPaths: async () => (await files.loadRecents()).map((entry) => entry.path).filter(isShareable),
    programCommand: process.execPath,
    serverPath: serverPathIn(root),
  });
  // The wrappers keep `exports` and `share` as receivers when a handler is called detached.
  return {
    exportPdf: (args) => exports.exportPdf(args),
    exportClientPdf: (args) => exports.exportClientPdf(args),
    printDocument: (args) => exports.printDocument(args),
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
