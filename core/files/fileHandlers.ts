// The bridge's file requests: opening, saving, recent files, folders, fonts
// and the clipboard picture, answered by the file service.
import type { OpenResult, SaveResult } from '../../bridge/api';
import type { ServiceHandlers } from '../../bridge/validate';
import { preparePdfReader } from './converters';
import type { FileService } from './fileService';

export interface FileHandlerHooks {
  /** Sees each open's answer before the page does. */
  opened(answer: OpenResult): Promise<OpenResult>;
  /** Sees each save's answer before the page does. */
  saved(answer: SaveResult): Promise<SaveResult>;
}

export function fileHandlers(files: FileService, { opened, saved }: FileHandlerHooks): ServiceHandlers<'files'> {
  return {
    getSystemFonts: () => files.getSystemFonts(),
    getRecents: () => files.loadRecents(),
    removeRecent: ({ path }) => files.removeRecent(path),
    saveDocument: ({ content, path, suggestedName, session }) =>
      files.saveFlow({ content, path: path ?? undefined, suggestedName: suggestedName ?? undefined, session }, false).then(saved),
    saveDocumentAs: ({ content, path, suggestedName, images, session }) =>
      files
        .saveFlow({ content, path: path ?? undefined, suggestedName: suggestedName ?? undefined, images, session }, true)
        .then(saved),
    openDocument: () => {
      // The PDF reader thread starts while the person is choosing, when a PDF may well be chosen;
      // it ends a minute later if none is. Not on showing Home: that would add a thread to start-up.
      preparePdfReader();
      return files.openDocument().then(opened);
    },
    listFolder: ({ root }) => files.listFolder(root),
    openRecentPath: ({ path, remember }) => files.openFileAt(path, remember).then(opened),
    closeDocument: ({ session }) => files.closeDocument(session),
    confirmClose: ({ name }) => files.confirmClose(name),
    addClipboardImage: ({ png }) => files.addClipboardImage(png),
  };
}
