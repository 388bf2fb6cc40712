// The one way between the page and the core: every member of `api`, the
// records that cross it, and the checks the core applies to every argument.
import type { RenderedDiagram } from '../format/renderedDiagram';

export type { FormatKey } from '../format/formats';
export type { RenderedDiagram };

import type { FormatKey } from '../format/formats';

export type FolderEntry =
  | { type: 'dir'; name: string; path: string; children: FolderEntry[] }
  | { type: 'file'; name: string; path: string; format: FormatKey };

export interface FileOpenResult {
  canceled: false;
  path: string;
  format: FormatKey;
  text?: string;
  html?: string;
  notes?: string[];
}

export interface FolderOpenResult {
  canceled: false;
  kind: 'folder';
  root: string;
  tree: FolderEntry[];
}

export interface CanceledResult {
  canceled: true;
  error?: string;
}

export type OpenResult = FileOpenResult | FolderOpenResult | CanceledResult;

export type SaveResult = { canceled: false; path: string; exported: boolean } | CanceledResult;

export type ExportResult = { canceled: false; path: string } | CanceledResult;

export type PrintResult = { canceled: false } | CanceledResult;

export interface RecentEntry {
  path: string;
  name: string;
  openedAt: number;
}

export interface ShareItem {
  path: string;
  name: string;
  shared: boolean;
  viaFolder?: string;
}

export interface ShareState {
  enabled: boolean;
  folders: string[];
  items: ShareItem[];
}

export interface AccessLogEntry {
  ts: string;
  tool: string;
  query?: string;
  doc?: string;
}

export interface ConnectInfo {
  command: string;
  serverPath: string;
  configPath: string;
  platform: string;
}

/**
 * The environment variable, set to "1", under which the program's executable
 * runs the MCP server script; the connect snippets and the server agree on it.
 */
export const MCP_RUNTIME_VARIABLE = 'TESSRA_MCP';

export type CloseAnswer = 'save' | 'discard' | 'cancel';

type Unsubscribe = () => void;

/** The `api` object the page sees, member by member. */
export interface TessraApi {
  readonly platform: string;
  getPathForFile(file: File): Promise<string>;

  getSystemFonts(): Promise<string[]>;
  getRecents(): Promise<RecentEntry[]>;
  removeRecent(path: string): Promise<RecentEntry[]>;
  saveDocument(content: string, path?: string | null, suggestedName?: string | null): Promise<SaveResult>;
  saveDocumentAs(
    content: string,
    path?: string | null,
    suggestedName?: string | null,
    images?: RenderedDiagram[],
  ): Promise<SaveResult>;
  takePendingOpens(): Promise<string[]>;
  openDocument(): Promise<OpenResult>;
  listFolder(root: string): Promise<FolderEntry[]>;
  openRecentPath(path: string, remember?: boolean): Promise<OpenResult>;
  getShareState(): Promise<ShareState>;
  setShareEnabled(enabled: boolean): Promise<ShareState>;
  setShareFile(path: string, shared: boolean): Promise<ShareState>;
  addShareFiles(): Promise<ShareState>;
  addShareFolder(): Promise<ShareState>;
  removeShareFolder(path: string): Promise<ShareState>;
  getShareAccessLog(): Promise<AccessLogEntry[]>;
  getConnectInfo(): Promise<ConnectInfo>;
  confirmClose(name: string): Promise<CloseAnswer>;
  addClipboardImage(png: Uint8Array): Promise<boolean>;
  exportPdf(path: string | null | undefined, content: string, images?: RenderedDiagram[]): Promise<ExportResult>;
  exportClientPdf(path: string | null | undefined, content: string, images?: RenderedDiagram[]): Promise<ExportResult>;
  printDocument(content: string, images?: RenderedDiagram[]): Promise<PrintResult>;

  setDirtyCount(count: number): void;

  onOpenRequest(callback: (path: string) => void): Unsubscribe;
  onMenuNew(callback: () => void): Unsubscribe;
  onMenuOpen(callback: () => void): Unsubscribe;
  onMenuSave(callback: () => void): Unsubscribe;
  onMenuSaveAs(callback: () => void): Unsubscribe;
  onMenuExportPdf(callback: () => void): Unsubscribe;
  onMenuExportClientPdf(callback: () => void): Unsubscribe;
  onMenuPrint(callback: () => void): Unsubscribe;
  onMenuHome(callback: () => void): Unsubscribe;
  onMenuToggleRuler(callback: () => void): Unsubscribe;
}

/**
 * Request members and the names of their positional arguments, in order.
 * The page sends one record keyed by these names; the core checks it.
 */
export const REQUESTS = {
  getSystemFonts: [],
  getRecents: [],
  removeRecent: ['path'],
  saveDocument: ['content', 'path', 'suggestedName'],
  saveDocumentAs: ['content', 'path', 'suggestedName', 'images'],
  takePendingOpens: [],
  openDocument: [],
  listFolder: ['root'],
  openRecentPath: ['path', 'remember'],
  getShareState: [],
  setShareEnabled: ['enabled'],
  setShareFile: ['path', 'shared'],
  addShareFiles: [],
  addShareFolder: [],
  removeShareFolder: ['path'],
  getShareAccessLog: [],
  getConnectInfo: [],
  confirmClose: ['name'],
  addClipboardImage: ['png'],
  exportPdf: ['path', 'content', 'images'],
  exportClientPdf: ['path', 'content', 'images'],
  printDocument: ['content', 'images'],
} as const satisfies Record<string, readonly string[]>;

export type RequestName = keyof typeof REQUESTS;

export const REPORTS = ['setDirtyCount'] as const;

/** Subscription members and the notification channel each listens to. */
export const SUBSCRIPTIONS = {
  onOpenRequest: 'open-request',
  onMenuNew: 'menu-new',
  onMenuOpen: 'menu-open',
  onMenuSave: 'menu-save',
  onMenuSaveAs: 'menu-save-as',
  onMenuExportPdf: 'menu-export-pdf',
  onMenuExportClientPdf: 'menu-export-client-pdf',
  onMenuPrint: 'menu-print',
  onMenuHome: 'menu-home',
  onMenuToggleRuler: 'menu-toggle-ruler',
} as const;

export type Channel = (typeof SUBSCRIPTIONS)[keyof typeof SUBSCRIPTIONS];

/** Every member name of `api`, for checks that nothing else is there. */
export const API_MEMBERS: readonly string[] = [
  'platform',
  'getPathForFile',
  ...Object.keys(REQUESTS),
  ...REPORTS,
  ...Object.keys(SUBSCRIPTIONS),
];
