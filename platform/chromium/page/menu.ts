// The menu button in the window band and the menu it opens. Items are the
// core's; picking one reports its id, and the core runs it.
import type { PageMessage, ShellMenu, ShellMenuItem } from '../common/shellMessages';
import { type ChromeRoot, el } from './chromeRoot';

export interface WindowMenu {
  /** Opens the menu, or closes it when open. */
  toggle(): void;
  close(): void;
  activate(item: ShellMenuItem): void;
  menus(): readonly ShellMenu[];
  setMenus(menus: ShellMenu[]): void;
}

const MENU_ICON =
  '<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path d="M4 6h16M4 12h16M4 18h16" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';

export function acceleratorText(accel: string, isMac: boolean): string {
  return accel.replace('CmdOrCtrl', isMac ? '⌘' : 'Ctrl').replace(/\+/g, isMac ? '' : '+');
}

export function createMenu(
  { host, root }: ChromeRoot,
  initial: ShellMenu[],
  isMac: boolean,
  toCore: (message: PageMessage) => void,
): WindowMenu {
  let menus = initial;
  let panel: HTMLElement | null = null;
  let focusBefore: Element | null = null;

  const button = el('button', { class: 'menu-button', 'aria-label': 'Menu', 'aria-haspopup': 'menu', title: 'Menu (F10)' });
  button.innerHTML = MENU_ICON;
  root.appendChild(button);

  const close = (): void => {
    if (!panel) return;
    panel.remove();
    panel = null;
    button.setAttribute('aria-expanded', 'false');
    if (focusBefore instanceof HTMLElement) focusBefore.focus();
  };

  const activate = (item: ShellMenuItem): void => {
    close();
    if (item.type === 'checkbox') item.checked = !item.checked;
    if (item.id) toCore({ t: 'menu', id: item.id });
  };

  const row = (item: ShellMenuItem): HTMLElement => {
    const checkbox = item.type === 'checkbox';
    const entry = el('button', {
      class: 'menu-item',
      role: checkbox ? 'menuitemcheckbox' : 'menuitem',
      'aria-checked': checkbox ? String(Boolean(item.checked)) : undefined,
      tabindex: '-1',
    });
    const accel = item.accelerator ?? item.hint;
    entry.appendChild(el('span', { class: 'menu-check' }, checkbox && item.checked ? '✓' : ''));
    entry.appendChild(el('span', { class: 'menu-label' }, item.label ?? ''));
    entry.appendChild(el('span', { class: 'menu-accel' }, accel ? acceleratorText(accel, isMac) : ''));
    entry.addEventListener('click', () => activate(item));
    return entry;
  };

  const open = (): void => {
    focusBefore = document.activeElement;
    const next = el('div', { class: 'menu-panel', role: 'menu', 'aria-label': 'Application menu' });
    const entries: HTMLElement[] = [];
    for (const menu of menus) {
      next.appendChild(el('div', { class: 'menu-heading', role: 'presentation' }, menu.label));
      for (const item of menu.items) {
        if (item.type === 'separator') {
          next.appendChild(el('div', { class: 'menu-separator', role: 'separator' }));
          continue;
        }
        const entry = row(item);
        next.appendChild(entry);
        entries.push(entry);
      }
    }
    next.addEventListener('keydown', (event) => {
      const at = entries.indexOf(root.activeElement as HTMLElement);
      if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
        event.preventDefault();
        const step = event.key === 'ArrowDown' ? 1 : -1;
        entries[(at + step + entries.length) % entries.length]?.focus();
      } else if (event.key === 'Home') entries[0]?.focus();
      else if (event.key === 'End') entries[entries.length - 1]?.focus();
      else if (event.key === 'Escape' || event.key === 'F10') {
        event.preventDefault();
        close();
      } else if (event.key === 'Tab') event.preventDefault();
      event.stopPropagation();
    });
    root.appendChild(next);
    panel = next;
    button.setAttribute('aria-expanded', 'true');
    entries[0]?.focus();
  };

  const toggle = (): void => (panel ? close() : open());
  button.addEventListener('click', toggle);
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (panel && !event.composedPath().includes(host)) close();
    },
    true,
  );

  return {
    toggle,
    close,
    activate,
    menus: () => menus,
    setMenus(next) {
      menus = next;
      close();
    },
  };
}
