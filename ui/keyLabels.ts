// Key labels as this machine writes them: "Ctrl+Shift+Z" and "Backspace" on
// Linux and Windows, "⇧⌘Z" and "⌫" on macOS. Every label of a shortcut in
// the page comes from here, so that none shows another platform's keys.
import type { KeyChord } from '../bridge/editorCommands';

/** Whether the page runs on macOS, whose keys read otherwise. */
export const onMac = (): boolean => typeof window !== 'undefined' && window.api?.platform === 'darwin';

/** A key with its modifiers: `mod` is Ctrl, or Command on macOS. */
export type Shortcut = KeyChord;

const MAC_KEYS: Readonly<Record<string, string>> = { Backspace: '⌫', Delete: '⌦', Enter: '↩', Escape: '⎋' };

export function shortcutText({ mod, shift, alt, key }: Shortcut, mac = onMac()): string {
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
export function ariaShortcut({ mod, shift, alt, key }: Shortcut, mac = onMac()): string {
  return [mod && (mac ? 'Meta' : 'Control'), alt && 'Alt', shift && 'Shift', key].filter(Boolean).join('+');
}
