// Key labels as this machine writes them: "Ctrl+Shift+Z" and "Backspace" on
// Linux and Windows, "⇧⌘Z" and "⌫" on macOS. Every label of a shortcut in
// the page comes from here, so that none shows another platform's keys.

const isMac = (): boolean => typeof window !== 'undefined' && window.api?.platform === 'darwin';

export interface Shortcut {
  /** Ctrl, or Command on macOS. */
  mod?: boolean;
  shift?: boolean;
  alt?: boolean;
  /** A key ("Z", "Backspace") or a gesture written as words ("scroll"). */
  key: string;
}

const MAC_KEYS: Readonly<Record<string, string>> = { Backspace: '⌫', Delete: '⌦', Enter: '↩', Escape: '⎋' };

export function shortcutText({ mod, shift, alt, key }: Shortcut, mac = isMac()): string {
  if (mac) {
    // macOS orders its modifiers Option, Shift, Command.
    const symbols = `${alt ? '⌥' : ''}${shift ? '⇧' : ''}${mod ? '⌘' : ''}`;
    const named = MAC_KEYS[key];
    if (named) return symbols + named;
    // A gesture reads "⌘-scroll"; a key sits right after its modifiers ("⌘Z").
    return symbols && key.length > 1 ? `${symbols}-${key}` : symbols + key;
  }
  return [mod && 'Ctrl', alt && 'Alt', shift && 'Shift', key].filter(Boolean).join('+');
}

/** The tooltip of a control: its label, and its shortcut in parentheses when it has one. */
export function tooltip(label: string, shortcut?: Shortcut): string {
  return shortcut ? `${label} (${shortcutText(shortcut)})` : label;
}

/** The value of aria-keyshortcuts for a shortcut. */
export function ariaShortcut({ mod, shift, alt, key }: Shortcut, mac = isMac()): string {
  return [mod && (mac ? 'Meta' : 'Control'), alt && 'Alt', shift && 'Shift', key].filter(Boolean).join('+');
}
