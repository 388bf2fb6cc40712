// The Platform the core runs on: the system's Chromium as the window, zenity
// or an in-window chooser for file dialogs, in-window message boxes.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_NAME } from '../../format/appName';
import { linkAddress } from '../../format/linkAddress';
import type {
  AppWindow,
  ClipboardContent,
  Menu,
  MessageBoxOptions,
  OpenDialogOptions,
  Platform,
  PrintService,
  SaveDialogOptions,
  WindowOptions,
} from '../types';
import { ChromiumWindow } from './appWindow';
import { type StartedBrowser, startBrowser } from './browserStart';
import type { LaunchedBrowser } from './cdp';
import { settlesWithin } from './deadline';
import { openWithSystem, revealInFileManager, userDataFolder } from './desktop';
import { openInWindow, saveInWindow } from './fileChooser';
import { findBrowser } from './findBrowser';
import { isExternalAddress } from './pageServer';
import { cascadeFrom, forgetWindow, noteWindow, openWindows } from './windowPlacement';
import { saveTypeChoice, zenityOpen, zenityPath, zenitySave } from './zenity';

export interface ChromiumPlatformOptions {
  /** Folder with the built page scripts (mainWorld.js, shell.js). */
  scriptsDir: string;
  /** Made on first use: the hidden print view. */
  createPrintService: () => PrintService & { close?: () => Promise<void> };
  /** DevTools endpoint on 127.0.0.1, for tests and debugging. */
  debugPort?: number;
}

export class ChromiumPlatform implements Platform {
  readonly name = process.platform;
  private appName = APP_NAME;
  private menus: Menu[] = [];
  private windows = new Set<ChromiumWindow>();
  private profiles: string[] = [];
  private dark = false;
  private themeListeners: Array<(dark: boolean) => void> = [];
  private allClosedListeners: Array<() => void> = [];
  private printService: (PrintService & { close?: () => Promise<void> }) | null = null;
  private scripts: { mainWorld: string; shell: string } | null = null;
  private pendingRemovals: Promise<void>[] = [];
  private prepared: Promise<StartedBrowser> | null = null;
  private profileOf = new Map<Promise<StartedBrowser>, string>();
  /** Each window's profile and where it opened, for opening it again after a crash. */
  private placeOf = new Map<ChromiumWindow, { userDataDir: string; corner: { left: number; top: number } | null }>();
  /** Browsers launched and not yet ended: quitting ends them too, also one still coming up. */
  private launched = new Set<LaunchedBrowser>();
  private quitting = false;

  constructor(private readonly options: ChromiumPlatformOptions) {
    process.once('exit', () => {
      this.removeProfiles();
      forgetWindow(this.windowNotes());
    });
  }

  /** Where running programs note their window's corner, so a second launch opens beside the first. */
  private windowNotes(): string {
    return join(this.userDataDir(), 'windows');
  }

  setAppName(name: string): void {
    this.appName = name;
  }

  async whenReady(): Promise<void> {
    this.scripts = {
      mainWorld: readFileSync(join(this.options.scriptsDir, 'mainWorld.js'), 'utf8'),
      shell: readFileSync(join(this.options.scriptsDir, 'shell.js'), 'utf8'),
    };
  }

  /**
   * Starts the browser for the first window ahead of time, so that its start
   * overlaps the core's own; `createWindow` then only installs the app.
   */
  prepare(options: { width: number; height: number; splashColor: string }): void {
    if (this.prepared) return;
    try {
      this.prepared = this.startBrowser(options);
      this.prepared.catch(() => undefined);
    } catch {
      this.prepared = null;
    }
  }

  private startBrowser(
    options: { width: number; height: number; splashColor: string },
    place?: { userDataDir: string; corner: { left: number; top: number } | null },
  ): Promise<StartedBrowser> {
    // A profile of its own per window: Chromium would hand a second launch on
    // a shared profile to the first browser.
    const userDataDir = place?.userDataDir ?? mkdtempSync(join(tmpdir(), 'tessra-profile-'));
    if (!this.profiles.includes(userDataDir)) this.profiles.push(userDataDir);
    const position = place ? place.corner : cascadeFrom(openWindows(this.windowNotes()));
    const started = startBrowser({
      ...options,
      position: position ?? undefined,
      browserPath: findBrowser(),
      userDataDir,
      debugPort: this.options.debugPort,
      onLaunch: (browser) => {
        this.launched.add(browser);
        void browser.exited.then(() => this.launched.delete(browser));
      },
    });
    this.profileOf.set(started, userDataDir);
    return started;
  }

  async createWindow(options: WindowOptions, replacing?: AppWindow): Promise<AppWindow> {
    if (this.quitting) throw new Error('Tessra is quitting.');
    if (!this.scripts) await this.whenReady();
    const splash = { width: options.width, height: options.height, splashColor: options.overlay.color };
    const place = replacing instanceof ChromiumWindow ? this.placeOf.get(replacing) : undefined;
    let starting: Promise<StartedBrowser>;
    if (place && replacing instanceof ChromiumWindow) {
      // The new browser takes over the profile only once the old one has let go of it.
      await replacing.whenExited();
      this.placeOf.delete(replacing);
      if (this.quitting) throw new Error('Tessra is quitting.');
      starting = this.startBrowser(splash, place);
    } else {
      starting = this.prepared ?? this.startBrowser(splash);
      this.prepared = null;
    }
    const userDataDir = this.profileOf.get(starting)!;
    this.profileOf.delete(starting);
    const started = await starting;
    let win: ChromiumWindow;
    try {
      win = await ChromiumWindow.open(started, {
        ...options,
        platformName: this.name,
        pageScripts: this.scripts!,
        menus: this.menus,
        onTheme: (dark) => this.setDark(dark),
        chooseFiles: (dialog) => this.showOpenDialog(null, dialog),
        inspect: this.options.debugPort !== undefined,
      });
    } catch (error) {
      started.browser.kill();
      throw error;
    }
    this.windows.add(win);
    const placed = { userDataDir, corner: place?.corner ?? null };
    this.placeOf.set(win, placed);
    void win.corner().then((corner) => {
      if (!corner) return;
      placed.corner = corner;
      noteWindow(this.windowNotes(), corner);
    });
    win.onClosed((end) => {
      this.windows.delete(win);
      // A crashed window is opened again in its profile, or the program ends; either way its place stays until then.
      if (end === 'crashed') return;
      this.placeOf.delete(win);
      if (this.windows.size === 0) forgetWindow(this.windowNotes());
      // The profile goes once the browser has stopped writing to it.
      const removing = win.whenExited().then(() => this.removeProfile(userDataDir));
      this.pendingRemovals.push(removing);
      if (this.windows.size === 0) for (const listener of this.allClosedListeners) listener();
    });
    return win;
  }

  setMenu(menus: Menu[]): void {
    this.menus = menus;
    for (const win of this.windows) win.setMenus(menus);
  }

  private anyWindow(window: AppWindow | null): ChromiumWindow | null {
    if (window instanceof ChromiumWindow) return window;
    return [...this.windows][0] ?? null;
  }

  async showMessageBox(window: AppWindow | null, options: MessageBoxOptions): Promise<number> {
    const win = this.anyWindow(window);
    if (!win) return options.cancelId;
    return win.messageBox(options);
  }

  async showOpenDialog(window: AppWindow | null, options: OpenDialogOptions): Promise<string[]> {
    const zenity = zenityPath();
    if (zenity) return zenityOpen(zenity, options);
    const win = this.anyWindow(window);
    return win ? openInWindow(win, options) : [];
  }

  async showSaveDialog(window: AppWindow | null, options: SaveDialogOptions): Promise<string | null> {
    const zenity = zenityPath();
    if (zenity) {
      const picked = await zenitySave(zenity, options);
      if (picked === null) return null;
      const choice = saveTypeChoice(picked, options.filters);
      if (choice === null) return picked;
      const base = picked.replace(/\.$/, '');
      if ('extension' in choice) return `${base}.${choice.extension}`;
      if (!this.anyWindow(window)) return picked;
      const extension = choice.extensions[await this.showMessageBox(window, choice.question)];
      return extension === undefined ? null : `${base}.${extension}`;
    }
    const win = this.anyWindow(window);
    return win ? saveInWindow(win, options) : null;
  }

  revealFile(path: string): void {
    revealInFileManager(path);
  }

  openExternal(url: string): void {
    // Only the address and the plain mail fields leave the program.
    const address = isExternalAddress(url) ? linkAddress(url) : null;
    if (address !== null) openWithSystem(address);
  }

  async readClipboard(): Promise<ClipboardContent> {
    const win = this.anyWindow(null);
    return win ? win.readClipboard() : {};
  }

  async writeClipboard(content: ClipboardContent): Promise<void> {
    const win = this.anyWindow(null);
    if (!win) throw new Error('There is no window to reach the clipboard through.');
    await win.writeClipboard(content);
  }

  get print(): PrintService {
    if (!this.printService) this.printService = this.options.createPrintService();
    const service = this.printService;
    return {
      printToPdf: (htmlPath, options) => service.printToPdf(htmlPath, options),
      // With a window on screen the browser's own print dialog is the best there
      // is; without one, the print service's fallback.
      printWithDialog: (htmlPath) => {
        const win = this.anyWindow(null);
        return win ? win.printPage(htmlPath) : service.printWithDialog(htmlPath);
      },
    };
  }

  userDataDir(): string {
    return userDataFolder(this.appName);
  }

  isDarkTheme(): boolean {
    return this.dark;
  }

  private setDark(dark: boolean): void {
    if (dark === this.dark) return;
    this.dark = dark;
    for (const listener of this.themeListeners) listener(dark);
  }

  onThemeChange(listener: (dark: boolean) => void): void {
    this.themeListeners.push(listener);
  }

  onOpenFile(listener: (path: string) => void): void {
    // Linux and Windows hand files over on the command line; there is no
    // open-file event to subscribe to there.
    void listener;
  }

  onAllWindowsClosed(listener: () => void): void {
    this.allClosedListeners.push(listener);
  }

  async quit(code = 0): Promise<void> {
    this.quitting = true;
    await Promise.all([...this.windows].map((w) => w.shutdown()));
    // A browser coming up in place of a crashed window, or one whose window failed to open.
    for (const browser of this.launched) browser.kill();
    await Promise.all([...this.launched].map((browser) => settlesWithin(browser.exited, 3000)));
    await Promise.all(this.pendingRemovals);
    await this.printService?.close?.().catch(() => undefined);
    this.removeProfiles();
    process.exit(code);
  }

  private removeProfile(dir: string): void {
    try {
      rmSync(dir, { recursive: true, force: true, maxRetries: 3 });
    } catch {
      // Chromium may still hold a file; the temporary folder is cleaned later.
    }
    this.profiles = this.profiles.filter((p) => p !== dir);
  }

  private removeProfiles(): void {
    for (const dir of [...this.profiles]) this.removeProfile(dir);
  }
}
