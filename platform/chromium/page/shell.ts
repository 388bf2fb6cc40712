// The window's own chrome, running in an isolated world beside the page: it
// relays the page's `api` traffic to the core, draws the menu, message boxes
// and the file chooser in a shadow root, and keeps the browser's own
// behaviour (new windows, navigation, reserved shortcuts, dropped files)
// away from the app. This file only puts the parts together.
import { SHELL_GLOBAL, type ShellCalls, type ShellConfig } from '../common/shellMessages';
import { showChooser } from './chooserView';
import { readClipboard, writeClipboard } from './clipboard';
import { guardContextMenu } from './contextMenuGuard';
import { watchKeys } from './keys';
import { guardNavigation } from './linkGuard';
import { createMenu } from './menu';
import { showMessageBox } from './messageBox';
import { createModals } from './modal';
import { startRelay } from './relay';
import { createShellRoot } from './shellRoot';
import { startTheme } from './theme';
import { zoom } from './zoom';

declare const __TESSRA_SHELL__: ShellConfig;

type Answering<T> = { [M in keyof T]: T[M] extends (arg: infer A) => infer R ? (arg: A) => R | Promise<R> : never };

(() => {
  const config = __TESSRA_SHELL__;
  const binding = (globalThis as unknown as Record<string, unknown>)[config.binding];
  if (typeof binding !== 'function') return;
  const isMac = config.platform === 'darwin';

  const relay = startRelay(binding as (payload: string) => void);
  const chrome = createShellRoot();
  const theme = startTheme(chrome, config.overlay, relay.toCore);
  const menu = createMenu(chrome, config.menus, isMac, relay.toCore);
  const modals = createModals(chrome, menu.close);
  watchKeys(menu, isMac, modals.isOpen);
  guardNavigation(relay.toCore);
  guardContextMenu(config.inspect === true);

  const calls: Answering<ShellCalls> = {
    messageBox: (options) => showMessageBox(chrome, modals, options),
    fileChooser: (request) => showChooser(chrome, modals, relay.ask, request),
    isDark: () => theme.isDark(),
    setOverlay: (overlay) => theme.setOverlay(overlay),
    setMenus: (menus) => menu.setMenus(menus),
    writeClipboard,
    readClipboard,
    zoom,
    openPopup: (url) => {
      // No opener: the print page cannot reach back into the app.
      window.open(url, '_blank', 'popup,noopener');
    },
  };
  const shell = { ...calls, deliver: relay.deliver, takeFile: relay.takeFile };
  Object.defineProperty(globalThis, SHELL_GLOBAL, { value: Object.freeze(shell) });
})();
