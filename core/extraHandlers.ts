// Handlers of the export, print and sharing requests, kept apart from the
// start-up code so each service can grow on its own.
import type { AppWindow, Platform } from '../platform/types';
import type { Handlers } from './bridgeHandlers';
import type { FileService } from './files/fileService';

export interface ExtraContext {
  root: string;
  platform: Platform;
  files: FileService;
  mainWindow: () => AppWindow | null;
}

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

const unavailable = async () => ({ canceled: true, error: 'This is not available yet.' });
const noShare = async () => {
  throw new Error('Sharing is not available yet.');
};

export async function createExtraHandlers(context: ExtraContext): Promise<Extra> {
  void context;
  return {
    exportPdf: unavailable,
    exportClientPdf: unavailable,
    printDocument: unavailable,
    getShareState: noShare,
    setShareEnabled: noShare,
    setShareFile: noShare,
    addShareFiles: noShare,
    addShareFolder: noShare,
    removeShareFolder: noShare,
    getShareAccessLog: noShare,
    getConnectInfo: noShare,
  };
}
