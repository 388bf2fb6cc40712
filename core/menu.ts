// The application menu. Items that act on the document send their command to
// the main window's page; the others are the platform's standard items.
import type { Channel } from '../bridge/api';
import { commandAccelerator, EDITOR_COMMANDS, type EditorCommandId } from '../bridge/editorCommands';
import { APP_NAME } from '../format/appName';
import type { Menu, MenuItem } from '../platform/types';

export type SendToUi = (channel: Channel) => void;

/** The editor's commands the menu carries (their items are declared with the command). */
type MenuCommandId = {
  [Id in EditorCommandId]: (typeof EDITOR_COMMANDS)[Id] extends { menu: object } ? Id : never;
}[EditorCommandId];

function commandItem(id: MenuCommandId, send: SendToUi, mac: boolean): MenuItem {
  const { menu } = EDITOR_COMMANDS[id];
  return { label: menu.label, accelerator: commandAccelerator(id, mac), click: () => send(menu.channel) };
}

/** Items that act on the shown document: they cannot act on the Home screen. */
const DOCUMENT_COMMANDS: ReadonlySet<string> = new Set([
  'Save',
  'Save As…',
  'Export as PDF…',
  'Export PDF (client copy)…',
  'Print…',
  'Close Document',
  'Show Ruler',
  'Spelling Language…',
]);

/** Enables or disables the document's items in place (their check marks stay) and answers the menus. */
export function enableDocumentCommands(menus: Menu[], enabled: boolean): Menu[] {
  for (const menu of menus) {
    for (const item of menu.items) if (item.label && DOCUMENT_COMMANDS.has(item.label)) item.enabled = enabled;
  }
  return menus;
}

const CHECK_SPELLING = 'Check Spelling';

/** A page that loads checks spelling: the View menu's check mark says so again. True when it had to change. */
export function checkSpellingAgain(menus: Menu[]): boolean {
  let changed = false;
  for (const menu of menus) {
    for (const item of menu.items) {
      if (item.label !== CHECK_SPELLING || item.checked === true) continue;
      item.checked = true;
      changed = true;
    }
  }
  return changed;
}

/** What the menu does in the core itself rather than in the page. */
export interface CoreMenuActions {
  showKeyboardHelp(): void;
  /** Whether smart quotes and dashes are on at start, and how to switch them. */
  smartPunctuation: { on: boolean; toggle(): void };
}

const NO_ACTIONS: CoreMenuActions = {
  showKeyboardHelp: () => undefined,
  smartPunctuation: { on: false, toggle: () => undefined },
};

export function buildMenu(
  send: SendToUi,
  platformName: string,
  appName = APP_NAME,
  actions: CoreMenuActions = NO_ACTIONS,
): Menu[] {
  const mac = platformName === 'darwin';
  const file: Menu = {
    label: 'File',
    items: [
      { label: 'New', accelerator: 'CmdOrCtrl+N', click: () => send('menu-new') },
      { role: 'separator' },
      { label: 'Open…', accelerator: 'CmdOrCtrl+O', click: () => send('menu-open') },
      { role: 'separator' },
      { label: 'Save', accelerator: 'CmdOrCtrl+S', click: () => send('menu-save') },
      { label: 'Save As…', accelerator: 'CmdOrCtrl+Shift+S', click: () => send('menu-save-as') },
      { role: 'separator' },
      { label: 'Export as PDF…', accelerator: 'CmdOrCtrl+Shift+E', click: () => send('menu-export-pdf') },
      { label: 'Export PDF (client copy)…', click: () => send('menu-export-client-pdf') },
      { label: 'Print…', accelerator: 'CmdOrCtrl+P', click: () => send('menu-print') },
      { role: 'separator' },
      { label: 'Close Document', accelerator: 'CmdOrCtrl+W', click: () => send('menu-home') },
      mac ? { role: 'close' } : { role: 'quit' },
    ],
  };
  const edit: Menu = {
    label: 'Edit',
    items: [
      { role: 'undo' },
      { role: 'redo' },
      { role: 'separator' },
      { role: 'cut' },
      { role: 'copy' },
      { role: 'paste' },
      { role: 'selectAll' },
      { role: 'separator' },
      commandItem('find', send, mac),
      commandItem('replace', send, mac),
      { role: 'separator' },
      { label: 'Spelling Language…', click: () => send('menu-spelling-language') },
      { role: 'separator' },
      {
        label: 'Smart Quotes and Dashes',
        type: 'checkbox',
        checked: actions.smartPunctuation.on,
        click: () => actions.smartPunctuation.toggle(),
      },
      {
        label: 'Show Ruler',
        type: 'checkbox',
        checked: false,
        accelerator: 'CmdOrCtrl+Shift+R',
        click: () => send('menu-toggle-ruler'),
      },
    ],
  };
  const view: Menu = {
    label: 'View',
    items: [
      { role: 'reload' },
      { role: 'toggleDevTools' },
      { role: 'separator' },
      { label: CHECK_SPELLING, type: 'checkbox', checked: true, click: () => send('menu-toggle-spelling') },
      { role: 'separator' },
      { role: 'resetZoom' },
      { role: 'zoomIn' },
      { role: 'zoomOut' },
      { role: 'separator' },
      { role: 'toggleFullScreen' },
    ],
  };
  const window: Menu = { label: 'Window', items: [{ role: 'minimize' }, { role: 'zoom' }] };
  const help: Menu = { label: 'Help', items: [{ label: 'Keyboard Shortcuts', click: () => actions.showKeyboardHelp() }] };
  const menus = [file, edit, view, window, help];
  if (mac) {
    menus.unshift({ label: appName, items: [{ label: `About ${appName}` }, { role: 'separator' }, { role: 'quit' }] });
  }
  return menus;
}
