// The menu button in the window band and the menu bar it opens: one section
// per menu of the core (File, Edit, View, Window), each with its own
// drop-down, driven by the keyboard as a desktop menu bar is. Items are the
// core's; picking one reports its id, and the core runs it.
import type { PageMessage, ShellMenu, ShellMenuItem } from '../common/shellMessages';
import { el, type ShellRoot } from './shellRoot';

export interface WindowMenu {
  /** Opens the menu, or closes it when open. */
  toggle(): void;
  /**
   * Does nothing when the menu is already closed, so the modals can call it before each layer they
   * open.
   */
  close(): void;
  activate(item: ShellMenuItem): void;
  /**
   * The current list, which `watchKeys` reads on each keydown, so accelerators follow `setMenus`
   * at once.
   */
  menus(): readonly ShellMenu[];
  setMenus(menus: ShellMenu[]): void;
}

const MENU_ICON =
  '<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path d="M4 6h16M4 12h16M4 18h16" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';

const KEY_NAMES: Record<string, string> = { Plus: '+', '-': '−', Minus: '−' };

/** An accelerator as people read it: "Ctrl+Shift+S", "Ctrl++", "Ctrl+−"; on macOS "⌘⇧S". */
export function acceleratorText(accel: string, isMac: boolean): string {
  // Splits at each plus except one that ends the text, so "Ctrl++" gives "Ctrl" and "+" rather
  // than an empty key.
  const parts = accel.split(/\+(?!$)/).map((part) => {
    if (part === 'CmdOrCtrl') return isMac ? '⌘' : 'Ctrl';
    if (isMac && part === 'Shift') return '⇧';
    if (isMac && part === 'Alt') return '⌥';
    return KEY_NAMES[part] ?? part;
  });
  return parts.join(isMac ? '' : '+');
}

/** The next item that can act, going `step` from `at` round the list; -1 when none can. */
export function nextEnabled(items: readonly { enabled?: boolean }[], at: number, step: 1 | -1): number {
  // The last round comes back to `at` itself, so a lone enabled item finds itself again. An empty
  // list skips the loop and gives -1.
  for (let i = 1; i <= items.length; i++) {
    // The remainder keeps the sign in JavaScript, hence the second one: from 0 going back in a
    // list of four, -1 becomes 3.
    const index = (((at + step * i) % items.length) + items.length) % items.length;
    if (items[index]?.enabled !== false) return index;
  }
  return -1;
}

export function createMenu(
  { host, root }: ShellRoot,
  initial: ShellMenu[],
  isMac: boolean,
  toCore: (message: PageMessage) => void,
): WindowMenu {
  let menus = initial;
  // The open panel, or null while the menu is closed; `toggle`, `close` and `setMenus` all go by
  // it.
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
    focusBefore = null;
  };

  const activate = (item: ShellMenuItem): void => {
    if (item.enabled === false) return;
    // Closing first gives focus back to where it was before the core hears of the command.
    close();
    // Flips the mark on the shared item itself, so the next opening shows it until `setMenus`
    // brings a new list.
    if (item.type === 'checkbox') item.checked = !item.checked;
    if (item.id) toCore({ t: 'menu', id: item.id });
  };

  const row = (item: ShellMenuItem): HTMLElement => {
    const checkbox = item.type === 'checkbox';
    const entry = el('button', {
      class: 'menu-item',
      role: checkbox ? 'menuitemcheckbox' : 'menuitem',
      'aria-checked': checkbox ? String(Boolean(item.checked)) : undefined,
      'aria-disabled': item.enabled === false ? 'true' : undefined,
      tabindex: '-1',
    });
    // A hint is only shown; `watchKeys` matches nothing but `accelerator`.
    const accel = item.accelerator ?? item.hint;
    entry.appendChild(el('span', { class: 'menu-check' }, checkbox && item.checked ? '✓' : ''));
    entry.appendChild(el('span', { class: 'menu-label' }, item.label ?? ''));
    entry.appendChild(el('span', { class: 'menu-accel' }, accel ? acceleratorText(accel, isMac) : ''));
    // A dimmed entry is marked with `aria-disabled` alone and still receives clicks; `activate` is
    // what turns them away.
    entry.addEventListener('click', () => activate(item));
    return entry;
  };

  // Builds a whole new panel for one section. Headings, the left and right arrows and `setMenus`
  // all switch or refresh by calling this again.
  const open = (section = 0): void => {
    // Kept from the first opening: when a section is switched, focus is already inside the shell,
    // and recording that would lose the page's element.
    focusBefore ??= document.activeElement;
    panel?.remove();
    const next = el('div', { class: 'menu-panel', 'aria-label': 'Application menu' });
    const bar = el('div', { class: 'menu-bar', role: 'menubar', 'aria-label': 'Application menu' });
    const headings = menus.map((menu, i) => {
      const heading = el('button', {
        class: 'menu-heading',
        role: 'menuitem',
        'aria-haspopup': 'menu',
        'aria-expanded': String(i === section),
        tabindex: '-1',
      });
      heading.textContent = menu.label;
      heading.addEventListener('click', () => open(i));
      bar.appendChild(heading);
      return heading;
    });
    const menu = menus[section];
    const dropDown = el('div', { class: 'menu-dropdown', role: 'menu', 'aria-label': menu?.label ?? '' });
    // `items` and `entries` run in parallel and leave out separators, so an index from
    // `nextEnabled` fits both.
    const items: ShellMenuItem[] = [];
    const entries: HTMLElement[] = [];
    for (const item of menu?.items ?? []) {
      if (item.type === 'separator') {
        dropDown.appendChild(el('div', { class: 'menu-separator', role: 'separator' }));
        continue;
      }
      const entry = row(item);
      dropDown.appendChild(entry);
      items.push(item);
      entries.push(entry);
    }
    next.append(bar, dropDown);
    next.addEventListener('keydown', (event) => {
      // Keeps menu keys from listeners further up. `watchKeys` listens in the capture phase on the
      // window, so it has already seen them.
      event.stopPropagation();
      // This is -1 while a heading has focus. The shadow root is asked because
      // `document.activeElement` would give only the host.
      const at = entries.indexOf(root.activeElement as HTMLElement);
      const focusItem = (index: number): void => {
        if (index >= 0) entries[index]?.focus();
      };
      switch (event.key) {
        case 'ArrowDown':
          focusItem(nextEnabled(items, at, 1));
          break;
        case 'ArrowUp':
          // Without the clamp, going up from a heading would start at -1 and miss the last item:
          // of four, it would try index 2 first instead of 3.
          focusItem(nextEnabled(items, Math.max(at, 0), -1));
          break;
        case 'Home':
          focusItem(nextEnabled(items, -1, 1));
          break;
        case 'End':
          focusItem(nextEnabled(items, 0, -1));
          break;
        case 'ArrowRight':
        case 'ArrowLeft': {
          const step = event.key === 'ArrowRight' ? 1 : -1;
          // Adding the length keeps the index from going negative: left from section 0 of four
          // gives 3.
          open((section + step + menus.length) % menus.length);
          break;
        }
        case 'Enter':
        case ' ': {
          const item = items[at];
          if (item) activate(item);
          else if (headings.some((h) => h === root.activeElement)) focusItem(nextEnabled(items, -1, 1));
          break;
        }
        case 'Escape':
        case 'F10':
          close();
          break;
        // Tab moves nothing, but its default is still cancelled below, so focus stays in the menu.
        case 'Tab':
          break;
        default:
          return;
      }
      event.preventDefault();
    });
    root.appendChild(next);
    panel = next;
    button.setAttribute('aria-expanded', 'true');
    // When no item can act, the heading takes the focus, so the arrow keys still reach the panel's
    // handler.
    const first = nextEnabled(items, -1, 1);
    (first >= 0 ? entries[first] : headings[section])?.focus();
  };

  const toggle = (): void => (panel ? close() : open());
  button.addEventListener('click', toggle);
  document.addEventListener(
    'pointerdown',
    (event) => {
      // The host covers the menu button too. If a press on the button closed the panel here, the
      // click that follows would open it again.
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
      // An open menu shows the new items in the same section.
      if (!panel) return;
      // The open section is read back from the headings. It is then clamped to the new list: with
      // section 3 open and two menus left, section 1 opens.
      const section = [...panel.querySelectorAll('.menu-heading')].findIndex((h) => h.getAttribute('aria-expanded') === 'true');
      open(Math.max(0, Math.min(section, menus.length - 1)));
    },
  };
}
