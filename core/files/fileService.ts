// The core's file service: everything the bridge and the menu need for
// opening, saving, recent files, folders, fonts and the clipboard picture.
import type { CloseAnswer, FolderEntry, OpenResult, RecentEntry, SaveResult } from '../../bridge/api';
import type { RenderedDiagram } from '../../format/renderedDiagram';
import type { AppWindow, Platform } from '../../platform/types';
import type { TaskProgressReporter } from '../taskProgress';
import { addClipboardImage } from './clipboardImage';
import { createDocumentFolder, type DocumentFolder } from './documentFolder';
import { createDocumentSessions } from './documentSessions';
import { listFolder } from './listFolder';
import { loadFile } from './loadFile';
import { type OpenContext, openDocument, openFileAt } from './open';
import { confirmClose, confirmLargeOperation, type LargeOperation } from './questions';
import { createRecents } from './recents';
import { type SaveRequest, saveFlow } from './saveFlow';
import { getSystemFonts } from './systemFonts';
import { writeDocument } from './writeDocument';

export interface FileServiceOptions {
  platform: Platform;
  /**
   * A function, not a window, so the service can exist before any window does; null means there is
   * none at the moment of asking.
   */
  mainWindow: () => AppWindow | null;
  tasks?: TaskProgressReporter;
}

export interface FileService {
  loadFile: typeof loadFile;
  openFileAt(path: string, remember?: boolean): Promise<OpenResult>;
  openDocument(): Promise<OpenResult>;
  listFolder(root: string): Promise<FolderEntry[]>;
  /**
   * With forceDialog false this answers the bridge's saveDocument, with true its saveDocumentAs.
   */
  saveFlow(request: SaveRequest, forceDialog: boolean): Promise<SaveResult>;
  writeDocument(target: string, content: string, images: RenderedDiagram[]): Promise<boolean>;
  confirmLargeOperation(verb: LargeOperation, bytes: number): Promise<boolean>;
  confirmClose(name: string): Promise<CloseAnswer>;
  loadRecents(): Promise<RecentEntry[]>;
  saveRecents(list: RecentEntry[]): Promise<void>;
  addRecent(path: string): Promise<void>;
  removeRecent(path: string): Promise<RecentEntry[]>;
  getSystemFonts(): Promise<string[]>;
  addClipboardImage(png: Uint8Array): Promise<boolean>;
  /** Where dialogs start for documents without a file. */
  folder: DocumentFolder;
  /** The page closed a document opened from its file; false when its session was over. */
  closeDocument(session: string): boolean;
  /** The page is gone, and with it every document it had open. */
  closeAllDocuments(): void;
}

/**
 * Creates the recents, folder and sessions once per service. Opens, saves and questions all
 * receive them through one context, so a session started by an open can be found by a later save
 * and ended by closeDocument. Two services would share none of this state.
 */
export function createFileService({ platform, mainWindow, tasks }: FileServiceOptions): FileService {
  // The data directory is passed as a function, so the platform is asked for it when the recents
  // need it, not while the service is being built.
  const recents = createRecents({ dataDir: () => platform.userDataDir() });
  const folder = createDocumentFolder();
  const sessions = createDocumentSessions();
  const context: OpenContext = {
    platform,
    mainWindow,
    recents,
    sessions,
    folder,
    tasks,
    told: new Set(),
  };
  // The recents' methods are spread in among the others: a member written after the spread would
  // replace one of the same name.
  return {
    loadFile,
    // A caller that leaves remember out, or passes undefined, gets true.
    openFileAt: (path, remember = true) => openFileAt(context, path, remember),
    openDocument: () => openDocument(context),
    listFolder,
    saveFlow: (request, forceDialog) => saveFlow(context, request, forceDialog),
    // Takes only the platform's print part, not the context, so no session, recent list or folder
    // is handed to this write; the result is reduced to its exported flag.
    writeDocument: async (target, content, images) => (await writeDocument(platform.print, target, { content, images })).exported,
    confirmLargeOperation: (verb, bytes) => confirmLargeOperation(context, verb, bytes),
    confirmClose: (name) => confirmClose(context, name),
    ...recents,
    getSystemFonts,
    addClipboardImage: (png) => addClipboardImage(platform, png),
    folder,
    closeDocument: (session) => sessions.end(session),
    // Ends the sessions only: the recents and the remembered folder stay for the next page.
    closeAllDocuments: () => sessions.endAll(),
  };
}
