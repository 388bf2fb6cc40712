// The core: start-up order, pending opens, the close guard, the dirty count
// and the menu. Everything the page may ask is registered here.
import { join } from 'node:path';
import { bridgeShape, type Channel } from '../bridge/api';
import { checkReport } from '../bridge/validate';
import type { AppWindow, Platform } from '../platform/types';
import { APP_NAME, TITLEBAR_OVERLAY_DARK, TITLEBAR_OVERLAY_LIGHT, WINDOW_SIZE } from './appLook';
import { createRequestDispatcher, type Handlers } from './bridgeHandlers';
import { QUIT_ANYWAY, quitQuestion } from './closeGuard';
import { isOpenable, pendingOpensFrom } from './commandLine';
import { createExtraHandlers } from './extraHandlers';
import { createFileService, type FileService } from './files/fileService';
import { buildMenu, enableDocumentCommands } from './menu';
import { createTaskProgress } from './taskProgress';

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

  const handlers: Handlers = {
    getSystemFonts: () => files.getSystemFonts(),
    getRecents: () => files.loadRecents(),
    removeRecent: ({ path }) => files.removeRecent(path),
    saveDocument: ({ content, path, suggestedName }) =>
      files.saveFlow({ content, path: path ?? undefined, suggestedName: suggestedName ?? undefined }, false),
    saveDocumentAs: ({ content, path, suggestedName, images }) =>
      files.saveFlow({ content, path: path ?? undefined, suggestedName: suggestedName ?? undefined, images }, true),
    openDocument: () => files.openDocument(),
    listFolder: ({ root: folder }) => files.listFolder(folder),
    openRecentPath: ({ path, remember }) => files.openFileAt(path, remember),
    confirmClose: ({ name }) => files.confirmClose(name),
    addClipboardImage: ({ png }) => files.addClipboardImage(png),
    takePendingOpens: () => state.pendingOpens.splice(0),
    cancelTask: ({ id }) => tasks.cancel(id),
    revealFile: ({ path }) => {
      if (!tasks.announced(path)) return false;
      platform.revealFile(path);
      return true;
    },
    ...(await createExtraHandlers({ root, platform, files, mainWindow: () => state.mainWindow, tasks })),
  };
  const dispatch = createRequestDispatcher(handlers);

  const send = (channel: Channel): void => state.mainWindow?.notify(channel);
  // Save, Save As, the exports and Print act on a shown document; the page says when there is one.
  let documentShown = false;
  const menus = buildMenu(send, platform.name, APP_NAME);
  const installMenu = (): void => platform.setMenu(enableDocumentCommands(menus, documentShown));
  installMenu();

  const confirmQuit = async (): Promise<boolean> => {
    if (state.forceClose || state.dirtyCount === 0 || !state.mainWindow) return true;
    let release = (): void => undefined;
    blocked = new Promise((resolve) => (release = resolve));
    try {
      const answer = await platform.showMessageBox(state.mainWindow, quitQuestion(state.dirtyCount));
      if (answer === QUIT_ANYWAY) state.forceClose = true;
      return state.forceClose;
    } finally {
      blocked = null;
      release();
    }
  };

  const overlay = () => (platform.isDarkTheme() ? TITLEBAR_OVERLAY_DARK : TITLEBAR_OVERLAY_LIGHT);

  const createWindow = async (): Promise<AppWindow> => {
    const win = await platform.createWindow({
      ...WINDOW_SIZE,
      title: APP_NAME,
      pageRoot: join(root, 'dist', 'ui'),
      iconPath: join(root, 'resources', 'icon.png'),
      overlay: overlay(),
      bridge: bridgeShape({ platform: platform.name }),
      onRequest: async (member, record) => {
        while (blocked) await blocked;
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
      onExternalUrl: (url) => platform.openExternal(url),
    });
    state.mainWindow = win;
    if (process.env.TESSRA_REPORT_READY === '1') {
      // For the start-up benchmark: the page has loaded and `api` is in place.
      win.onLoaded(() => process.stderr.write(`tessra-ready ${Math.round(performance.now())}\n`));
    }
    win.onClosed(() => {
      if (state.mainWindow === win) state.mainWindow = null;
    });
    return win;
  };

  platform.onThemeChange(() => {
    if (platform.name !== 'darwin') void state.mainWindow?.setOverlay(overlay());
  });

  await createWindow();
  return { state, files, requestOpen, confirmQuit };
}
