// Turns the core's menu into the plain records the shell draws, and runs an
// item when the shell reports it: the core's own click, or a standard role.
import type { Menu, MenuItem } from '../types';
import type { ShellMenu, ShellMenuItem } from './common/shellMessages';
import type { EditCommand, WindowState } from './windowControl';

/** What a role needs from the window it acts on. */
export interface RoleTarget {
  requestClose(): Promise<void>;
  reload(): Promise<void>;
  zoom(step: number): Promise<void>;
  editCommand(command: EditCommand): Promise<void>;
  windowState(): Promise<string>;
  setWindowState(state: WindowState): Promise<void>;
}

export interface MenuRegistry {
  menus: ShellMenu[];
  run(id: string, target: RoleTarget): void;
}

const ROLE_LABELS: Record<NonNullable<MenuItem['role']>, string> = {
  separator: '',
  quit: 'Quit',
  close: 'Close Window',
  undo: 'Undo',
  redo: 'Redo',
  cut: 'Cut',
  copy: 'Copy',
  paste: 'Paste',
  selectAll: 'Select All',
  reload: 'Reload',
  toggleDevTools: 'Toggle Developer Tools',
  resetZoom: 'Actual Size',
  zoomIn: 'Zoom In',
  zoomOut: 'Zoom Out',
  toggleFullScreen: 'Toggle Full Screen',
  minimize: 'Minimize',
  zoom: 'Zoom',
};

// Cut, copy, paste and select all keep their native keys: the shell shows
// the accelerator but leaves the key to the page (`display` only).
const ROLE_ACCELERATORS: Partial<Record<NonNullable<MenuItem['role']>, { accel: string; display?: boolean }>> = {
  quit: { accel: 'CmdOrCtrl+Q' },
  close: { accel: 'CmdOrCtrl+Shift+W' },
  undo: { accel: 'CmdOrCtrl+Z', display: true },
  redo: { accel: 'CmdOrCtrl+Shift+Z', display: true },
  cut: { accel: 'CmdOrCtrl+X', display: true },
  copy: { accel: 'CmdOrCtrl+C', display: true },
  paste: { accel: 'CmdOrCtrl+V', display: true },
  selectAll: { accel: 'CmdOrCtrl+A', display: true },
  reload: { accel: 'CmdOrCtrl+R' },
  toggleDevTools: { accel: 'CmdOrCtrl+Shift+I' },
  resetZoom: { accel: 'CmdOrCtrl+0' },
  zoomIn: { accel: 'CmdOrCtrl+Plus' },
  zoomOut: { accel: 'CmdOrCtrl+-' },
  toggleFullScreen: { accel: 'F11' },
  minimize: { accel: 'CmdOrCtrl+M' },
};

// Elsewhere Ctrl+M belongs to the text (it switches what Tab does); only macOS minimises with Command+M.
const MAC_ONLY_ACCELERATORS: ReadonlySet<NonNullable<MenuItem['role']>> = new Set(['minimize']);

async function runRole(role: NonNullable<MenuItem['role']>, target: RoleTarget): Promise<void> {
  switch (role) {
    case 'quit':
    case 'close':
      return target.requestClose();
    case 'undo':
      return target.editCommand('Undo');
    case 'redo':
      return target.editCommand('Redo');
    case 'cut':
      return target.editCommand('Cut');
    case 'copy':
      return target.editCommand('Copy');
    case 'paste':
      return target.editCommand('Paste');
    case 'selectAll':
      return target.editCommand('SelectAll');
    case 'reload':
      return target.reload();
    case 'resetZoom':
      return target.zoom(0);
    case 'zoomIn':
      return target.zoom(1);
    case 'zoomOut':
      return target.zoom(-1);
    case 'toggleFullScreen':
      return target.setWindowState((await target.windowState()) === 'fullscreen' ? 'normal' : 'fullscreen');
    case 'minimize':
      return target.setWindowState('minimized');
    case 'zoom':
      return target.setWindowState((await target.windowState()) === 'maximized' ? 'normal' : 'maximized');
    case 'toggleDevTools':
      // An app window has no developer tools of its own; the DevTools endpoint
      // (--remote-debugging-port) serves that purpose.
      console.error('Developer tools: start Tessra with --remote-debugging-port=N and open the endpoint.');
      return;
    case 'separator':
      return;
  }
}

export function shellMenus(menus: Menu[], platformName: string): MenuRegistry {
  const mac = platformName === 'darwin';
  const actions = new Map<string, MenuItem>();
  let next = 0;
  const shell: ShellMenu[] = menus.map((menu) => ({
    label: menu.label,
    items: menu.items.map((item): ShellMenuItem => {
      if (item.role === 'separator') return { type: 'separator' };
      const id = `m${next++}`;
      actions.set(id, item);
      const standard = item.role && (mac || !MAC_ONLY_ACCELERATORS.has(item.role)) ? ROLE_ACCELERATORS[item.role] : undefined;
      const accelerator = item.accelerator ?? standard?.accel;
      return {
        id,
        label: item.label ?? (item.role ? ROLE_LABELS[item.role] : ''),
        // Display-only accelerators are not matched by the shell, so the key stays native.
        accelerator: standard?.display && !item.accelerator ? undefined : accelerator,
        hint: standard?.display ? standard.accel : undefined,
        type: item.type === 'checkbox' ? 'checkbox' : 'normal',
        checked: item.checked,
        enabled: item.enabled === false ? false : undefined,
      };
    }),
  }));
  return {
    menus: shell,
    run(id, target) {
      const item = actions.get(id);
      if (!item || item.enabled === false) return;
      if (item.type === 'checkbox') item.checked = !item.checked;
      if (item.click) item.click();
      else if (item.role) void runRole(item.role, target).catch(() => undefined);
    },
  };
}
