// The bridge's file requests: opening, saving, recent files, folders, fonts
// and the clipboard picture, answered by the file service.
import type { OpenResult, RecentEntry, SaveResult } from '../../bridge/api';
import type { ServiceHandlers } from '../../bridge/validate';
import { formatOf } from '../../format/formats';
import { preparePdfReader } from './converters';
import type { FileService } from './fileService';

export interface FileHandlerHooks {
  /** Sees each open's answer before the page does. */
  opened(answer: OpenResult): Promise<OpenResult>;
  /** Sees each save's answer before the page does. */
  saved(answer: SaveResult): Promise<SaveResult>;
}

/**
 * The PDF reader thread is started while the person is choosing, when a PDF
 * may well be chosen: the Open dialog is up, or the Home screen lists one.
 * It is ended a minute later if none is opened.
 */
function recentsShown(entries: RecentEntry[]): RecentEntry[] {
  if (entries.some((entry) => formatOf(entry.path) === 'pdf')) preparePdfReader();
  return entries;
}

export function fileHandlers(files: FileService, { opened, saved }: FileHandlerHooks): ServiceHandlers<'files'> {
  return {
    getSystemFonts: () => files.getSystemFonts(),
    getRecents: () => files.loadRecents().then(recentsShown),
    removeRecent: ({ path }) => files.removeRecent(path),
    saveDocument: ({ content, path, suggestedName, session }) =>
      files.saveFlow({ content, path: path ?? undefined, suggestedName: suggestedName ?? undefined, session }, false).then(saved),
    saveDocumentAs: ({ content, path, suggestedName, images, session }) =>
      files
        .saveFlow({ content, path: path ?? undefined, suggestedName: suggestedName ?? undefined, images, session }, true)
        .then(saved),
    openDocument: () => {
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
