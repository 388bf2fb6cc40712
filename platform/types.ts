// The desktop runtime as the core sees it. The core talks only to this
// interface; `platform/chromium` implements it on the system's Chromium.

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface MessageBoxOptions {
  type?: 'none' | 'info' | 'warning' | 'question' | 'error';
  message: string;
  detail?: string;
  buttons: string[];
  /** Index of the button that Return picks. */
  defaultId: number;
  /** Index answered on Escape or when the box is dismissed. */
  cancelId: number;
}

export interface OpenDialogOptions {
  /** The dialog's purpose, as its title ("Open", "Add folder to share"). */
  title?: string;
  /** The main button's label; the title when absent. */
  buttonLabel?: string;
  /** One file, several files, or one folder. */
  pick: 'file' | 'files' | 'folder';
  filters?: FileFilter[];
  defaultPath?: string;
}

export interface SaveDialogOptions {
  /** The dialog's purpose, as its title ("Save As", "Export as PDF"). */
  title?: string;
  /** The main button's label; the title when absent. */
  buttonLabel?: string;
  /** A proposed name or full path. */
  defaultPath?: string;
  filters?: FileFilter[];
}

export interface MenuItem {
  /** Standard items do the platform's own work; `label` is then optional. */
  role?:
    | 'separator'
    | 'quit'
    | 'close'
    | 'undo'
    | 'redo'
    | 'cut'
    | 'copy'
    | 'paste'
    | 'selectAll'
    | 'reload'
    | 'toggleDevTools'
    | 'resetZoom'
    | 'zoomIn'
    | 'zoomOut'
    | 'toggleFullScreen'
    | 'minimize'
    | 'zoom';
  label?: string;
  /** For example "CmdOrCtrl+Shift+S". */
  accelerator?: string;
  type?: 'normal' | 'checkbox';
  checked?: boolean;
  /** False shows the item dimmed; it then does nothing. */
  enabled?: boolean;
  click?: () => void;
}

export interface Menu {
  label: string;
  items: MenuItem[];
}

/** What the page's `api` object is made of. Names are the members the page sees. */
export interface BridgeShape {
  /** Request members with their argument names, in order: the page sends one record keyed by them. */
  requests: Readonly<Record<string, readonly string[]>>;
  /** One-way members: the page calls them with one value; no answer. */
  reports: readonly string[];
  /** Subscription members, mapped to the notification channel each listens to. */
  subscriptions: Readonly<Record<string, string>>;
  /** Plain values placed on `api`. */
  values: Readonly<Record<string, string>>;
}

export type RequestHandler = (member: string, args: unknown) => Promise<unknown>;
export type ReportHandler = (member: string, value: unknown) => void;

export interface WindowOptions {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  title: string;
  /** Folder with the built UI page (index.html and its assets). */
  pageRoot: string;
  /** PNG shown as the window's icon. */
  iconPath?: string;
  /** Colours of the band where the system's window controls sit. */
  overlay: { color: string; symbolColor: string; height: number };
  bridge: BridgeShape;
  onRequest: RequestHandler;
  onReport: ReportHandler;
  /** Asked when the window is about to close; resolve false to keep it. */
  onCloseRequested: () => Promise<boolean>;
  /** Asked before the page reloads (the View menu's Reload); resolve false to keep it. Without it the page reloads. */
  onReloadRequested?: () => Promise<boolean>;
  /** Addresses the page tried to open outside the app. */
  onExternalUrl: (url: string) => void;
}

/** How a window ended: closed by the program (a close the person asked for, or quitting), or crashed (its browser ended without being asked). */
export type WindowEnd = 'closed' | 'crashed';

export interface AppWindow {
  /** True once the page has finished loading (and again after each reload). */
  readonly loaded: boolean;
  /** Sends a notification to the page; dropped while the page is loading. */
  notify(channel: string, payload?: unknown): void;
  isMinimized(): Promise<boolean>;
  restore(): Promise<void>;
  focus(): Promise<void>;
  setOverlay(overlay: { color: string; symbolColor: string; height: number }): Promise<void>;
  /** Closes through the close guard, as the window's close button does. */
  requestClose(): Promise<void>;
  /** Closes at once, skipping the guard. */
  destroy(): Promise<void>;
  /** Sends a notification and resolves once the page has handled it, with what it asked of the core meanwhile on its way. */
  notifyHandled(channel: string, payload?: unknown): Promise<void>;
  /** Loads the app page again without asking, once the page has crashed. */
  reloadPage(): Promise<void>;
  onLoaded(listener: () => void): void;
  onClosed(listener: (end: WindowEnd) => void): void;
  /** The page crashed while the window stayed; it shows nothing of the app until reloaded. */
  onPageCrashed(listener: () => void): void;
  /** Resolves a dropped file's identifier to its absolute path. */
  pathForDroppedFile(token: string): Promise<string>;
}

export interface ClipboardContent {
  text?: string;
  html?: string;
  png?: Uint8Array;
}

export interface PdfOptions {
  /** Structure tags for screen readers; on when absent. */
  tagged?: boolean;
}

export interface PrintService {
  /** Renders an HTML file in a hidden, isolated, script-less view to Letter PDF bytes. */
  printToPdf(htmlPath: string, options?: PdfOptions): Promise<Uint8Array>;
  /** Loads an HTML file in the isolated view and opens the system's print dialog for it. */
  printWithDialog(htmlPath: string): Promise<void>;
}

export interface Platform {
  /** "darwin", "win32", "linux"… */
  readonly name: string;
  setAppName(name: string): void;
  whenReady(): Promise<void>;
  /** Opens a window; in place of a crashed one it waits for that one's browser to end and opens where it was. */
  createWindow(options: WindowOptions, replacing?: AppWindow): Promise<AppWindow>;
  setMenu(menus: Menu[]): void;
  /** Answers the index of the chosen button. */
  showMessageBox(window: AppWindow | null, options: MessageBoxOptions): Promise<number>;
  /** Answers the picked paths; an empty list when canceled. */
  showOpenDialog(window: AppWindow | null, options: OpenDialogOptions): Promise<string[]>;
  /** Answers the chosen path, or null when canceled. */
  showSaveDialog(window: AppWindow | null, options: SaveDialogOptions): Promise<string | null>;
  revealFile(path: string): void;
  openExternal(url: string): void;
  readClipboard(): Promise<ClipboardContent>;
  writeClipboard(content: ClipboardContent): Promise<void>;
  readonly print: PrintService;
  /** The per-user folder for the program's own state. */
  userDataDir(): string;
  isDarkTheme(): boolean;
  onThemeChange(listener: (dark: boolean) => void): void;
  /** Files the operating system asks the program to open. */
  onOpenFile(listener: (path: string) => void): void;
  /** The last window was closed; a crashed window does not count. */
  onAllWindowsClosed(listener: () => void): void;
  quit(code?: number): Promise<void>;
}
