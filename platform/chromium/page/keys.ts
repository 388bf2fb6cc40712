// The keyboard: the menu's accelerators, F10 and a lone Alt for the menu, and
// the keys an app window would otherwise spend on browser features.
import type { WindowMenu } from './menu';

/**
 * The parsed form of an accelerator. `mod` is Command on macOS and Ctrl elsewhere, and `key` is
 * lower case so that it compares directly with what `keyOf` returns.
 */
interface Accel {
  mod: boolean;
  shift: boolean;
  alt: boolean;
  key: string;
}

function parseAccel(accel: string): Accel {
  // The last part is the key and the rest are modifiers: "CmdOrCtrl+Shift+S" gives `mod`, `shift`
  // and "s". The plus key has to be spelled "Plus", since "+" is the separator.
  const parts = accel.split('+');
  const key = (parts.pop() ?? '').toLowerCase();
  const mods = parts.map((p) => p.toLowerCase());
  return {
    mod: mods.includes('cmdorctrl') || mods.includes('ctrl') || mods.includes('cmd'),
    shift: mods.includes('shift'),
    alt: mods.includes('alt'),
    key: key === 'plus' ? '+' : key,
  };
}

function keyOf(event: KeyboardEvent): string {
  // Letters and digits go by physical key, so Shift cannot change them: Shift with the 1 key still
  // reads "1", not "!".
  if (/^Key[A-Z]$/.test(event.code)) return event.code.slice(3).toLowerCase();
  if (/^Digit\d$/.test(event.code)) return event.code.slice(5);
  if (event.code === 'Equal') return event.shiftKey ? '+' : '=';
  if (event.code === 'Minus') return '-';
  return event.key.toLowerCase();
}

// Browser features behind Ctrl (or Command) and a letter.
const RESERVED = ['n', 't', 'r', 'w', 's', 'p', 'o', 'u', 'h', 'j', 'd', 'l', 'e', 'g', 'f', 'q', 'm', 'k', 'y'];
const RESERVED_SHIFTED = ['i', 'c', 'delete', 'b'];

export function watchKeys(menu: WindowMenu, isMac: boolean, modalOpen: () => boolean): void {
  const matches = (accel: Accel, event: KeyboardEvent): boolean => {
    const mod = isMac ? event.metaKey : event.ctrlKey;
    const key = keyOf(event);
    // Shift is ignored here, so "CmdOrCtrl+Plus" also answers to Ctrl and "=" without Shift.
    if (accel.key === '+' || accel.key === '=') {
      return mod === accel.mod && !event.altKey && (key === '+' || key === '=');
    }
    return mod === accel.mod && event.shiftKey === accel.shift && event.altKey === accel.alt && key === accel.key;
  };

  let altAlone = false;
  window.addEventListener(
    'keydown',
    (event) => {
      // Every keydown sets this afresh, so a key pressed while Alt is held disarms it and Alt's
      // release leaves the menu alone.
      altAlone = event.key === 'Alt' && !event.ctrlKey && !event.shiftKey && !event.metaKey;
      if (modalOpen()) return;
      // Shift+F10 is the context menu's key, the page's own.
      if (event.key === 'F10' && !event.shiftKey && !event.ctrlKey && !event.altKey && !event.metaKey) {
        event.preventDefault();
        event.stopImmediatePropagation();
        menu.toggle();
        return;
      }
      for (const { items } of menu.menus()) {
        for (const item of items) {
          if (item.accelerator && item.id && matches(parseAccel(item.accelerator), event)) {
            event.preventDefault();
            event.stopImmediatePropagation();
            // A held key or a dimmed item does nothing, yet its keystroke is still swallowed
            // above, so the browser cannot act on it instead.
            if (!event.repeat && item.enabled !== false) menu.activate(item);
            return;
          }
        }
      }
      const mod = isMac ? event.metaKey : event.ctrlKey;
      const key = keyOf(event);
      const reserved =
        (mod && (RESERVED.includes(key) || (event.shiftKey && RESERVED_SHIFTED.includes(key)))) ||
        event.key === 'F12' ||
        event.key === 'F5' ||
        event.key === 'F11' ||
        (event.altKey && (event.key === 'ArrowLeft' || event.key === 'ArrowRight'));
      // Only the browser's default is cancelled; the event travels on, and the page can still use
      // the key.
      if (reserved) event.preventDefault();
    },
    true,
  );
  window.addEventListener(
    'keyup',
    (event) => {
      if (event.key === 'Alt' && altAlone && !modalOpen()) {
        event.preventDefault();
        menu.toggle();
      }
      altAlone = false;
    },
    true,
  );
  // A mouse press while Alt is down makes it a modifier, not a lone Alt.
  window.addEventListener('mousedown', () => (altAlone = false), true);
}
