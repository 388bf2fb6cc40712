// The window's own chrome, running in an isolated world beside the page:
// it relays the page's `api` traffic to the core, draws the menu, message
// boxes and the file chooser in a shadow root, and keeps the browser's
// own behaviour (new windows, navigation, reserved shortcuts, dropped files)
// away from the app.

// Types only: the shell is built for the page and takes no core code with it.
import type { MessageBoxOptions } from '../../types';
import type { ChooserRequest } from '../chooserState';
import type { ShellMenu, ShellMenuItem } from '../shellMessages';
import { SHELL_CSS } from './shellStyle';
import { decodeMessage, encodeMessage } from './wire';

interface ShellConfig {
  binding: string;
  platform: string;
  menus: ShellMenu[];
  overlay: { color: string; symbolColor: string; height: number };
}
type BoxOptions = MessageBoxOptions;
type ChooserOptions = ChooserRequest;
interface DirEntry {
  name: string;
  dir: boolean;
}

declare const __TESSRA_SHELL__: ShellConfig;

(() => {
  const config = __TESSRA_SHELL__;
  const g = globalThis as unknown as Record<string, unknown>;
  const bindingFn = g[config.binding] as ((payload: string) => void) | undefined;
  if (typeof bindingFn !== 'function') return;
  const toCore = (message: unknown): void => bindingFn(encodeMessage(message));
  const isMac = config.platform === 'darwin';

  // ---- relay ----------------------------------------------------------
  document.addEventListener('tessra:to-core', (event) => {
    const detail = (event as CustomEvent).detail;
    if (typeof detail === 'string') bindingFn(detail);
  });

  const toPage = (text: string): void => {
    document.dispatchEvent(new CustomEvent('tessra:to-page', { detail: text }));
  };

  let seq = 0;
  const shellWaiters = new Map<number, (value: unknown) => void>();
  const askCore = (message: Record<string, unknown>): Promise<unknown> =>
    new Promise((resolve) => {
      const id = ++seq;
      shellWaiters.set(id, resolve);
      toCore({ ...message, sid: id });
    });

  const files = new Map<string, File>();
  document.addEventListener(
    'tessra:file',
    (event) => {
      const input = event.target as HTMLInputElement | null;
      const id = Number((event as CustomEvent).detail);
      const file = input?.files?.[0];
      if (!file || !Number.isFinite(id)) return;
      files.set(String(id), file);
      toCore({ t: 'file', id });
    },
    true,
  );

  // ---- the shadow root that holds the chrome ----------------------------
  const host = document.createElement('tessra-shell');
  const root = host.attachShadow({ mode: 'open' });
  const style = document.createElement('style');
  style.textContent = SHELL_CSS;
  root.appendChild(style);
  const mount = (): void => {
    if (!host.isConnected) document.documentElement.appendChild(host);
  };
  if (document.documentElement) mount();
  document.addEventListener('DOMContentLoaded', mount);

  const el = <K extends keyof HTMLElementTagNameMap>(
    tag: K,
    props: Partial<Record<string, string>> = {},
    text?: string,
  ): HTMLElementTagNameMap[K] => {
    const node = document.createElement(tag);
    for (const [k, v] of Object.entries(props)) if (v !== undefined) node.setAttribute(k, v);
    if (text !== undefined) node.textContent = text;
    return node;
  };

  // ---- overlay band colours and the menu button -------------------------
  let overlay = config.overlay;
  const menuButton = el('button', { class: 'menu-button', 'aria-label': 'Menu', 'aria-haspopup': 'menu', title: 'Menu (F10)' });
  menuButton.innerHTML =
    '<svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path d="M4 6h16M4 12h16M4 18h16" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';
  root.appendChild(menuButton);
  const applyOverlay = (): void => {
    host.style.setProperty('--band-bg', overlay.color);
    host.style.setProperty('--band-fg', overlay.symbolColor);
    host.style.setProperty('--band-h', `${overlay.height}px`);
  };
  applyOverlay();

  // ---- menu ------------------------------------------------------------
  let menus = config.menus;
  let menuPanel: HTMLElement | null = null;
  let focusBeforeMenu: Element | null = null;

  const acceleratorText = (accel: string): string =>
    accel.replace('CmdOrCtrl', isMac ? '⌘' : 'Ctrl').replace(/\+/g, isMac ? '' : '+');

  const closeMenu = (): void => {
    if (!menuPanel) return;
    menuPanel.remove();
    menuPanel = null;
    menuButton.setAttribute('aria-expanded', 'false');
    if (focusBeforeMenu instanceof HTMLElement) focusBeforeMenu.focus();
  };

  const activate = (item: ShellMenuItem): void => {
    closeMenu();
    if (item.type === 'checkbox') item.checked = !item.checked;
    if (item.id) toCore({ t: 'menu', id: item.id });
  };

  const openMenu = (): void => {
    if (menuPanel) {
      closeMenu();
      return;
    }
    focusBeforeMenu = document.activeElement;
    const panel = el('div', { class: 'menu-panel', role: 'menu', 'aria-label': 'Application menu' });
    const entries: HTMLElement[] = [];
    for (const menu of menus) {
      panel.appendChild(el('div', { class: 'menu-heading', role: 'presentation' }, menu.label));
      for (const item of menu.items) {
        if (item.type === 'separator') {
          panel.appendChild(el('div', { class: 'menu-separator', role: 'separator' }));
          continue;
        }
        const row = el('button', {
          class: 'menu-item',
          role: item.type === 'checkbox' ? 'menuitemcheckbox' : 'menuitem',
          'aria-checked': item.type === 'checkbox' ? String(Boolean(item.checked)) : undefined,
          tabindex: '-1',
        });
        row.appendChild(el('span', { class: 'menu-check' }, item.type === 'checkbox' && item.checked ? '✓' : ''));
        row.appendChild(el('span', { class: 'menu-label' }, item.label ?? ''));
        row.appendChild(
          el(
            'span',
            { class: 'menu-accel' },
            item.accelerator || item.hint ? acceleratorText(item.accelerator ?? item.hint ?? '') : '',
          ),
        );
        row.addEventListener('click', () => activate(item));
        panel.appendChild(row);
        entries.push(row);
      }
    }
    panel.addEventListener('keydown', (event) => {
      const at = entries.indexOf(root.activeElement as HTMLElement);
      if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
        event.preventDefault();
        const step = event.key === 'ArrowDown' ? 1 : -1;
        entries[(at + step + entries.length) % entries.length]?.focus();
      } else if (event.key === 'Home') entries[0]?.focus();
      else if (event.key === 'End') entries[entries.length - 1]?.focus();
      else if (event.key === 'Escape' || event.key === 'F10') {
        event.preventDefault();
        closeMenu();
      } else if (event.key === 'Tab') event.preventDefault();
      event.stopPropagation();
    });
    root.appendChild(panel);
    menuPanel = panel;
    menuButton.setAttribute('aria-expanded', 'true');
    entries[0]?.focus();
  };
  menuButton.addEventListener('click', openMenu);
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (menuPanel && !event.composedPath().includes(host)) closeMenu();
    },
    true,
  );

  // ---- keyboard: accelerators and the browser's reserved keys -----------
  interface Accel {
    mod: boolean;
    shift: boolean;
    alt: boolean;
    key: string;
  }
  const parseAccel = (accel: string): Accel => {
    const parts = accel.split('+');
    const key = (parts.pop() ?? '').toLowerCase();
    const mods = parts.map((p) => p.toLowerCase());
    return {
      mod: mods.includes('cmdorctrl') || mods.includes('ctrl') || mods.includes('cmd'),
      shift: mods.includes('shift'),
      alt: mods.includes('alt'),
      key: key === 'plus' ? '+' : key,
    };
  };
  const keyOf = (event: KeyboardEvent): string => {
    if (/^Key[A-Z]$/.test(event.code)) return event.code.slice(3).toLowerCase();
    if (/^Digit\d$/.test(event.code)) return event.code.slice(5);
    if (event.code === 'Equal') return event.shiftKey ? '+' : '=';
    if (event.code === 'Minus') return '-';
    return event.key.toLowerCase();
  };
  const matches = (accel: Accel, event: KeyboardEvent): boolean => {
    const mod = isMac ? event.metaKey : event.ctrlKey;
    const key = keyOf(event);
    if (accel.key === '+' || accel.key === '=') {
      return mod === accel.mod && !event.altKey && (key === '+' || key === '=');
    }
    return mod === accel.mod && event.shiftKey === accel.shift && event.altKey === accel.alt && key === accel.key;
  };
  // Keys an app window would otherwise spend on browser features.
  const RESERVED = ['n', 't', 'r', 'w', 's', 'p', 'o', 'u', 'h', 'j', 'd', 'l', 'e', 'g', 'f', 'q', 'm', 'k', 'y'];

  let altAlone = false;
  window.addEventListener(
    'keydown',
    (event) => {
      altAlone = event.key === 'Alt' && !event.ctrlKey && !event.shiftKey && !event.metaKey;
      if (modalOpen()) return;
      if (event.key === 'F10' && !event.ctrlKey && !event.altKey && !event.metaKey) {
        event.preventDefault();
        event.stopImmediatePropagation();
        openMenu();
        return;
      }
      for (const menu of menus) {
        for (const item of menu.items) {
          if (item.accelerator && item.id && matches(parseAccel(item.accelerator), event)) {
            event.preventDefault();
            event.stopImmediatePropagation();
            if (!event.repeat) activate(item);
            return;
          }
        }
      }
      const mod = isMac ? event.metaKey : event.ctrlKey;
      const key = keyOf(event);
      const reserved =
        (mod && (RESERVED.includes(key) || (event.shiftKey && ['i', 'c', 'delete', 'b'].includes(key)))) ||
        event.key === 'F12' ||
        event.key === 'F5' ||
        event.key === 'F11' ||
        (event.altKey && (event.key === 'ArrowLeft' || event.key === 'ArrowRight'));
      if (reserved) event.preventDefault();
    },
    true,
  );
  window.addEventListener(
    'keyup',
    (event) => {
      if (event.key === 'Alt' && altAlone && !modalOpen()) {
        event.preventDefault();
        openMenu();
      }
      altAlone = false;
    },
    true,
  );
  window.addEventListener('mousedown', () => (altAlone = false), true);

  // ---- links, drops and closing ---------------------------------------
  const handleLinkClick = (event: MouseEvent): void => {
    const anchor = (event.composedPath().find((n) => n instanceof HTMLAnchorElement) ?? null) as HTMLAnchorElement | null;
    if (!anchor?.href) return;
    let url: URL;
    try {
      url = new URL(anchor.href, location.href);
    } catch {
      event.preventDefault();
      return;
    }
    const foreign = url.origin !== location.origin;
    const newWindow = anchor.target === '_blank' || event.button === 1 || event.ctrlKey || event.metaKey || event.shiftKey;
    if (foreign || newWindow) {
      event.preventDefault();
      if (event.type === 'click' || event.button === 1) toCore({ t: 'open-url', url: url.href });
    }
  };
  window.addEventListener('click', handleLinkClick, true);
  window.addEventListener('auxclick', handleLinkClick, true);

  // Without this a dropped file would replace the app page.
  window.addEventListener('dragover', (event) => event.preventDefault());
  window.addEventListener('drop', (event) => event.preventDefault());

  window.addEventListener('beforeunload', (event) => {
    event.preventDefault();
    event.returnValue = '';
  });

  const dark = matchMedia('(prefers-color-scheme: dark)');
  dark.addEventListener('change', () => toCore({ t: 'theme', dark: dark.matches }));

  // ---- modal layer -----------------------------------------------------
  let modals = 0;
  const modalOpen = (): boolean => modals > 0;

  const trapFocus = (container: HTMLElement, onEscape: () => void, onEnter?: (event: KeyboardEvent) => void) => {
    container.addEventListener('keydown', (event) => {
      event.stopPropagation();
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscape();
      } else if (event.key === 'Enter' && onEnter) {
        onEnter(event);
      } else if (event.key === 'Tab') {
        const focusable = [...container.querySelectorAll<HTMLElement>('button, input, select, [tabindex="0"]')].filter(
          (n) => !n.hasAttribute('disabled'),
        );
        if (focusable.length === 0) return;
        const at = focusable.indexOf(root.activeElement as HTMLElement);
        event.preventDefault();
        const next = event.shiftKey ? (at <= 0 ? focusable.length - 1 : at - 1) : (at + 1) % focusable.length;
        focusable[next]?.focus();
      }
    });
  };

  const openLayer = (): { layer: HTMLElement; close: () => void } => {
    closeMenu();
    const before = document.activeElement;
    const layer = el('div', { class: 'modal-layer' });
    root.appendChild(layer);
    modals++;
    return {
      layer,
      close: () => {
        layer.remove();
        modals--;
        if (before instanceof HTMLElement) before.focus();
      },
    };
  };

  const messageBox = (options: BoxOptions): Promise<number> =>
    new Promise((resolve) => {
      const { layer, close } = openLayer();
      const box = el('div', {
        class: `modal box box-${options.type ?? 'none'}`,
        role: 'alertdialog',
        'aria-modal': 'true',
        'aria-labelledby': 'tessra-box-message',
        'aria-describedby': 'tessra-box-detail',
      });
      box.appendChild(el('p', { class: 'box-message', id: 'tessra-box-message' }, options.message));
      if (options.detail) box.appendChild(el('p', { class: 'box-detail', id: 'tessra-box-detail' }, options.detail));
      const row = el('div', { class: 'box-buttons' });
      const done = (index: number): void => {
        close();
        resolve(index);
      };
      const buttons = options.buttons.map((label, index) => {
        const button = el('button', { class: index === options.defaultId ? 'button primary' : 'button' }, label);
        button.addEventListener('click', () => done(index));
        row.appendChild(button);
        return button;
      });
      box.appendChild(row);
      layer.appendChild(box);
      trapFocus(
        box,
        () => done(options.cancelId),
        (event) => {
          event.preventDefault();
          const at = buttons.indexOf(root.activeElement as HTMLButtonElement);
          done(at >= 0 ? at : options.defaultId);
        },
      );
      (buttons[options.defaultId] ?? buttons[0])?.focus();
    });

  // ---- file chooser ------------------------------------------------------
  const joinPath = (dir: string, name: string, sep: string): string => (dir.endsWith(sep) ? dir + name : dir + sep + name);
  const parentOf = (dir: string, sep: string): string => {
    const trimmed = dir.length > 1 && dir.endsWith(sep) ? dir.slice(0, -1) : dir;
    const at = trimmed.lastIndexOf(sep);
    if (at <= 0) return sep === '/' ? '/' : trimmed.slice(0, 3);
    return trimmed.slice(0, at);
  };

  const fileChooser = (options: ChooserOptions): Promise<string[]> =>
    new Promise((resolve) => {
      const sep = options.separator;
      const { layer, close } = openLayer();
      const box = el('div', {
        class: 'modal chooser',
        role: 'dialog',
        'aria-modal': 'true',
        'aria-label': options.title ?? 'Choose',
      });
      box.appendChild(el('p', { class: 'box-message' }, options.title ?? ''));
      const pathInput = el('input', { class: 'chooser-path', type: 'text', 'aria-label': 'Path', spellcheck: 'false' });
      const filterSelect = el('select', { class: 'chooser-filter', 'aria-label': 'File type' });
      const filters = options.filters ?? [];
      filters.forEach((f, i) => {
        filterSelect.appendChild(el('option', { value: String(i) }, f.name));
      });
      const list = el('ul', { class: 'chooser-list', role: 'listbox', tabindex: '0', 'aria-label': 'Folder contents' });
      const status = el('p', { class: 'chooser-status', role: 'status' });
      const buttons = el('div', { class: 'box-buttons' });
      const cancel = el('button', { class: 'button' }, 'Cancel');
      const primaryLabel = options.mode === 'save' ? 'Save' : options.mode === 'folder' ? 'Select Folder' : 'Open';
      const accept = el('button', { class: 'button primary' }, primaryLabel);
      buttons.append(cancel, accept);
      box.append(pathInput);
      if (filters.length > 0 && options.mode !== 'folder') box.append(filterSelect);
      box.append(list, status, buttons);
      layer.appendChild(box);

      let dir = options.startDir;
      let entries: DirEntry[] = [];
      const selected = new Set<string>();
      const finish = (paths: string[]): void => {
        close();
        resolve(paths);
      };
      const shown = (): DirEntry[] => {
        const filter = filters[Number(filterSelect.value)];
        const exts = filter?.extensions.map((e) => e.toLowerCase()) ?? ['*'];
        return entries.filter((e) => {
          if (e.dir) return !e.name.startsWith('.');
          if (options.mode === 'folder') return false;
          if (exts.includes('*')) return true;
          const dot = e.name.lastIndexOf('.');
          return dot > 0 && exts.includes(e.name.slice(dot + 1).toLowerCase());
        });
      };
      const render = (): void => {
        list.textContent = '';
        const up = el('li', { role: 'option', class: 'chooser-entry dir', 'data-name': '..' }, '..');
        list.appendChild(up);
        for (const entry of shown()) {
          const item = el(
            'li',
            {
              role: 'option',
              class: `chooser-entry ${entry.dir ? 'dir' : 'file'}${selected.has(entry.name) ? ' selected' : ''}`,
              'data-name': entry.name,
              'aria-selected': String(selected.has(entry.name)),
            },
            entry.dir ? `${entry.name}${sep}` : entry.name,
          );
          list.appendChild(item);
        }
      };
      const load = async (target: string): Promise<boolean> => {
        const answer = (await askCore({ t: 'list', dir: target })) as { entries?: DirEntry[]; dir?: string; error?: string };
        if (!answer.entries) {
          status.textContent = answer.error ?? 'That folder cannot be read.';
          return false;
        }
        dir = answer.dir ?? target;
        entries = answer.entries;
        selected.clear();
        status.textContent = '';
        if (options.mode !== 'save') pathInput.value = options.mode === 'folder' ? dir : joinPath(dir, '', sep);
        render();
        return true;
      };
      const submit = async (): Promise<void> => {
        const typed = pathInput.value.trim();
        if (options.mode === 'files' && selected.size > 1) {
          finish([...selected].map((n) => joinPath(dir, n, sep)));
          return;
        }
        if (!typed) return;
        const answer = (await askCore({ t: 'stat', path: typed, base: dir })) as { path: string; kind: 'dir' | 'file' | 'none' };
        if (options.mode === 'folder') {
          if (answer.kind === 'dir') finish([answer.path]);
          else status.textContent = 'Choose a folder.';
        } else if (answer.kind === 'dir') {
          await load(answer.path);
        } else if (options.mode === 'save') {
          finish([answer.path]);
        } else if (answer.kind === 'file') {
          finish([answer.path]);
        } else {
          status.textContent = 'That file does not exist.';
        }
      };
      list.addEventListener('click', (event) => {
        const item = (event.target as HTMLElement).closest('li');
        const name = item?.getAttribute('data-name');
        if (!name) return;
        if (name === '..') return void load(parentOf(dir, sep));
        const entry = entries.find((e) => e.name === name);
        if (!entry) return;
        if (entry.dir) {
          if (options.mode === 'folder') pathInput.value = joinPath(dir, name, sep);
          return void load(joinPath(dir, name, sep));
        }
        if (options.mode === 'files' && (event.ctrlKey || event.metaKey)) {
          if (selected.has(name)) selected.delete(name);
          else selected.add(name);
        } else {
          selected.clear();
          selected.add(name);
        }
        pathInput.value = joinPath(dir, name, sep);
        render();
      });
      list.addEventListener('dblclick', (event) => {
        const name = (event.target as HTMLElement).closest('li')?.getAttribute('data-name');
        const entry = entries.find((e) => e.name === name);
        if (entry && !entry.dir) void submit();
      });
      filterSelect.addEventListener('change', render);
      cancel.addEventListener('click', () => finish([]));
      accept.addEventListener('click', () => void submit());
      trapFocus(
        box,
        () => finish([]),
        (event) => {
          if (root.activeElement === cancel) return;
          event.preventDefault();
          void submit();
        },
      );
      void (async () => {
        const start = options.defaultPath ?? '';
        if (options.mode === 'save') pathInput.value = start;
        await load(options.startDir);
        if (options.mode === 'save') {
          pathInput.value = start ? (start.includes(sep) ? start : joinPath(dir, start, sep)) : joinPath(dir, '', sep);
          const base = pathInput.value.lastIndexOf(sep) + 1;
          const dot = pathInput.value.lastIndexOf('.');
          pathInput.setSelectionRange(base, dot > base ? dot : pathInput.value.length);
        }
        pathInput.focus();
      })();
    });

  // ---- what the core calls ------------------------------------------------
  const shell = {
    deliver(text: string): void {
      const msg = decodeMessage(text) as { t?: string; sid?: number; value?: unknown };
      if (msg.t === 'shell-res' && typeof msg.sid === 'number') {
        const waiter = shellWaiters.get(msg.sid);
        shellWaiters.delete(msg.sid);
        waiter?.(msg.value);
        return;
      }
      toPage(text);
    },
    takeFile(id: string): File | undefined {
      const file = files.get(id);
      files.delete(id);
      return file;
    },
    messageBox,
    fileChooser,
    setOverlay(next: ShellConfig['overlay']): void {
      overlay = next;
      applyOverlay();
    },
    setMenus(next: ShellMenu[]): void {
      menus = next;
      closeMenu();
    },
    isDark(): boolean {
      return dark.matches;
    },
    async writeClipboard(content: { text?: string; html?: string; png?: string }): Promise<void> {
      const items: Record<string, Blob> = {};
      if (content.text !== undefined) items['text/plain'] = new Blob([content.text], { type: 'text/plain' });
      if (content.html !== undefined) items['text/html'] = new Blob([content.html], { type: 'text/html' });
      if (content.png !== undefined) {
        const binary = atob(content.png);
        const bytes = new Uint8Array(binary.length);
        for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
        items['image/png'] = new Blob([bytes], { type: 'image/png' });
      }
      await navigator.clipboard.write([new ClipboardItem(items)]);
    },
    async readClipboard(): Promise<{ text?: string; html?: string }> {
      const out: { text?: string; html?: string } = {};
      try {
        for (const item of await navigator.clipboard.read()) {
          if (out.text === undefined && item.types.includes('text/plain'))
            out.text = await (await item.getType('text/plain')).text();
          if (out.html === undefined && item.types.includes('text/html'))
            out.html = await (await item.getType('text/html')).text();
        }
      } catch {
        // An empty or unreadable clipboard reads as nothing.
      }
      return out;
    },
    zoom(step: number): void {
      const html = document.documentElement;
      const now = Number(html.style.zoom || '1') || 1;
      const next = step === 0 ? 1 : Math.min(3, Math.max(0.3, now + step * 0.1));
      html.style.zoom = String(Math.round(next * 100) / 100);
    },
  };
  Object.defineProperty(globalThis, '__tessraShell', { value: Object.freeze(shell) });
})();
