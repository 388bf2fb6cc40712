// The core: start-up order, pending opens, the close guard, the dirty count
// and the menu. It composes the services that answer the page's requests.
import { join } from 'node:path';
import { bridgeShape, type Channel, type OpenResult, type SaveResult } from '../bridge/api';
import { checkReport } from '../bridge/validate';
import { isOn } from '../format/environment';
import { keepsFile } from '../format/formats';
import type { AppWindow, MessageBoxOptions, Platform } from '../platform/types';
import { APP_NAME, TITLEBAR_OVERLAY_DARK, TITLEBAR_OVERLAY_LIGHT, WINDOW_SIZE } from './appLook';
import { backupHandlers } from './backups/backupHandlers';
import { createBackupStore } from './backups/backupStore';
import { createFileFingerprints } from './backups/fileFingerprints';
import { createWorkspaceStore } from './backups/workspaceStore';
import { createRequestDispatcher, type Handlers } from './bridgeHandlers';
import { QUIT_ANYWAY, quitQuestion, RELOAD_ANYWAY, reloadQuestion } from './closeGuard';
import { isOpenable, pendingOpensFrom } from './commandLine';
import { createCrashWatch } from './crashWatch';
import { createPersonalDictionary } from './dictionary/personalDictionary';
import { exportHandlers } from './exportHandlers';
import { fileHandlers } from './files/fileHandlers';
import { createFileService, type FileService } from './files/fileService';
import { sweepFoldersOf } from './files/temporaryFiles';
import { keyboardHelp } from './keyboardHelp';
import { buildMenu, checkSpellingAgain, enableDocumentCommands } from './menu';
import { loadSettings } from './settings';
import { isShareable } from './share/shareable';
import { shareHandlers } from './share/shareHandlers';
import { createTaskProgress } from './taskProgress';
import { windowHandlers } from './windowHandlers';

/** How long the program waits on its way out for the page to hand over its unsaved documents. */
const FLUSH_WAIT_MS = 2000;

export interface CoreState {
  mainWindow: AppWindow | null;
  dirtyCount: number;
  forceClose: boolean;
  pendingOpens: string[];
}

export interface Core {
  state: CoreState;
  files: FileService;
  requestOpen(path: string): void;
  /** The close guard: resolves true when the window may close. */
  confirmQuit(): Promise<boolean>;
  /**
   * Before the program ends on a signal: crashes are no longer answered (the
   * browser may be ending with it), and the page writes the recovery copies of
   * its unsaved documents; resolves once they are on disk or the time is up.
   */
  prepareToEnd(): Promise<void>;
}

export interface CoreOptions {
  root: string;
  platform: Platform;
  args: readonly string[];
}

export async function createCore({ root, platform, args }: CoreOptions): Promise<Core> {
  const state: CoreState = { mainWindow: null, dirtyCount: 0, forceClose: false, pendingOpens: [] };
  const tasks = createTaskProgress((progress) => state.mainWindow?.notify('task-progress', progress));
  const files = createFileService({ platform, mainWindow: () => state.mainWindow, tasks });
  // What Tessra last read or wrote of each file, so that a restore tells its own saves from others' changes.
  const fingerprints = createFileFingerprints();
  const backups = createBackupStore({ dataDir: () => platform.userDataDir(), fingerprints });
  const workspaces = createWorkspaceStore({ dataDir: () => platform.userDataDir() });
  const dictionary = createPersonalDictionary({ dataDir: () => platform.userDataDir() });
  // While the quit question is open the core takes no other request.
  let blocked: Promise<void> | null = null;

  platform.setAppName(APP_NAME);

  const requestOpen = (path: string): void => {
    if (!isOpenable(path)) return;
    const win = state.mainWindow;
    if (win?.loaded) {
      win.notify('open-request', path);
      void win.restore().then(() => win.focus());
    } else {
      state.pendingOpens.push(path);
    }
  };
  platform.onOpenFile(requestOpen);
  state.pendingOpens.push(...pendingOpensFrom(args));
  platform.onAllWindowsClosed(() => {
    state.mainWindow = null;
    if (platform.name !== 'darwin') void platform.quit(0);
  });

  await platform.whenReady();
  // Saves killed in an earlier run may have left temporary files beside the documents they were writing.
  void files
    .loadRecents()
    .then((recents) => sweepFoldersOf([backups.folder(), ...recents.map((entry) => entry.path)]))
    .catch(() => undefined);

  /** A document file was just opened: remember its bytes as the version edits are made on. */
  const opened = async (answer: OpenResult): Promise<OpenResult> => {
    if (!answer.canceled && !('kind' in answer) && keepsFile(answer.format)) void fingerprints.note(answer.path);
    return answer;
  };
  /** Saved to a file of its own: copies on disk now build on what was written, before the page hears of it. */
  const saved = async (answer: SaveResult): Promise<SaveResult> => {
    if (!answer.canceled && !answer.exported) await backups.rebase(answer.path, await fingerprints.note(answer.path));
    return answer;
  };

  const settings = await loadSettings(() => platform.userDataDir());
  const mainWindow = () => state.mainWindow;
  // One service per section of the contract; the type checks that every request has its handler.
  const handlers: Handlers = {
    ...fileHandlers(files, { opened, saved }),
    ...backupHandlers(backups, workspaces),
    ...shareHandlers({
      root,
      platform,
      mainWindow,
      recentPaths: async () => (await files.loadRecents()).map((entry) => entry.path).filter(isShareable),
      programCommand: process.execPath,
    }),
    ...exportHandlers({ platform, mainWindow, near: (name) => files.folder.near(name), tasks }),
    ...windowHandlers({ platform, settings, dictionary, tasks, pendingOpens: state.pendingOpens }),
  };
  const dispatch = createRequestDispatcher(handlers);

  const send = (channel: Channel): void => state.mainWindow?.notify(channel);
  // Save, Save As, the exports and Print act on a shown document; the page says when there is one.
  let documentShown = false;
  const menus = buildMenu(send, platform.name, APP_NAME, {
    showKeyboardHelp: () => {
      if (state.mainWindow) void platform.showMessageBox(state.mainWindow, keyboardHelp(platform.name));
    },
    smartPunctuation: {
      on: settings.get().smartPunctuation,
      toggle: () => {
        const change = { smartPunctuation: !settings.get().smartPunctuation };
        // The page hears the new value at once; the file follows.
        state.mainWindow?.notify('settings-change', { ...settings.get(), ...change });
        void settings.set(change);
      },
    },
  });
  const installMenu = (): void => platform.setMenu(enableDocumentCommands(menus, documentShown));
  installMenu();

  /** Asks a blocking question of the window: the core takes no other request meanwhile. */
  const askBlocking = async (win: AppWindow, question: MessageBoxOptions): Promise<number> => {
    let release = (): void => undefined;
    blocked = new Promise((resolve) => (release = resolve));
    try {
      return await platform.showMessageBox(win, question);
    } finally {
      blocked = null;
      release();
    }
  };

  const confirmQuit = async (): Promise<boolean> => {
    if (state.forceClose || state.dirtyCount === 0 || !state.mainWindow) return true;
    if ((await askBlocking(state.mainWindow, quitQuestion(state.dirtyCount))) === QUIT_ANYWAY) {
      state.forceClose = true;
      // Quitting without saving closes every document without saving: their recovery copies go too.
      await backups.discardOwn();
    }
    return state.forceClose;
  };

  // A reload keeps the program and the recovery copies, so a yes here is not a lasting "close anyway".
  const confirmReload = async (): Promise<boolean> => {
    let reload = true;
    if (state.dirtyCount > 0 && state.mainWindow) {
      // The copies are written while the question is up, so a yes loses nothing typed.
      state.mainWindow.notify('flush-backups');
      reload = (await askBlocking(state.mainWindow, reloadQuestion(state.dirtyCount))) === RELOAD_ANYWAY;
    }
    // The next page opens its documents afresh.
    if (reload) files.closeAllDocuments();
    return reload;
  };

  // The documents went with a crashed page; until the next page reports, a close asks nothing and discards no copy.
  const pageGone = (): void => {
    state.dirtyCount = 0;
    files.closeAllDocuments();
    if (documentShown) {
      documentShown = false;
      installMenu();
    }
  };

  const overlay = () => (platform.isDarkTheme() ? TITLEBAR_OVERLAY_DARK : TITLEBAR_OVERLAY_LIGHT);

  const crashes = createCrashWatch({
    reopen: (crashed) => createWindow(crashed),
    stop: (code) => void platform.quit(code),
  });

  /** The main window, or a new one in place of a crashed one. */
  const createWindow = async (replacing?: AppWindow): Promise<AppWindow> => {
    const win = await platform.createWindow(
      {
        ...WINDOW_SIZE,
        title: APP_NAME,
        pageRoot: join(root, 'dist', 'ui'),
        iconPath: join(root, 'resources', 'icon.png'),
        overlay: overlay(),
        bridge: bridgeShape({ platform: platform.name }),
        onRequest: async (member, record) => {
          // Recovery copies may be written while the question is up; they ask nothing of the user.
          if (member !== 'writeBackup' && member !== 'writeBackupBlocks') while (blocked) await blocked;
          return dispatch(member, record);
        },
        onReport: (member, value) => {
          if (member === 'setDirtyCount') state.dirtyCount = checkReport(member, value);
          if (member === 'setDocumentShown' && checkReport(member, value) !== documentShown) {
            documentShown = !documentShown;
            installMenu();
          }
        },
        onCloseRequested: confirmQuit,
        onReloadRequested: confirmReload,
        onExternalUrl: (url) => platform.openExternal(url),
      },
      replacing,
    );
    state.mainWindow = win;
    crashes.watch(win);
    win.onLoaded(() => {
      if (checkSpellingAgain(menus)) installMenu();
    });
    if (isOn(process.env, 'TESSRA_REPORT_READY')) {
      // For the start-up benchmark: the page has loaded and `api` is in place.
      win.onLoaded(() => process.stderr.write(`tessra-ready ${Math.round(performance.now())}\n`));
    }
    win.onClosed((end) => {
      if (state.mainWindow === win) state.mainWindow = null;
      if (end === 'crashed') pageGone();
    });
    win.onPageCrashed(pageGone);
    return win;
  };

  platform.onThemeChange(() => {
    if (platform.name !== 'darwin') void state.mainWindow?.setOverlay(overlay());
  });

  const prepareToEnd = async (): Promise<void> => {
    crashes.standDown();
    // Not only when the count says so: the count may still be on its way from the page.
    const win = state.mainWindow;
    if (!win) return;
    const flushed = win.notifyHandled('flush-backups').then(() => backups.settled());
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A page that stopped answering holds up nothing.
    await Promise.race([flushed, new Promise((resolve) => (timer = setTimeout(resolve, FLUSH_WAIT_MS)))]);
    clearTimeout(timer);
  };

  await createWindow();
  return { state, files, requestOpen, confirmQuit, prepareToEnd };
}
