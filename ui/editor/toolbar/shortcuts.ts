// Keyboard shortcuts as tooltips write them: "Ctrl+B" elsewhere, "⌘B" on macOS.

const isMac = (): boolean => typeof window !== 'undefined' && window.api?.platform === 'darwin';

export interface Shortcut {
  /** Ctrl, or Command on macOS. */
  mod?: boolean;
  shift?: boolean;
  alt?: boolean;
  key: string;
}

export function shortcutText({ mod, shift, alt, key }: Shortcut, mac = isMac()): string {
  if (mac) return `${mod ? '⌘' : ''}${alt ? '⌥' : ''}${shift ? '⇧' : ''}${key}`;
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

export const SHORTCUTS = {
  undo: { mod: true, key: 'Z' },
  redo: { mod: true, shift: true, key: 'Z' },
  bold: { mod: true, key: 'B' },
  italic: { mod: true, key: 'I' },
  underline: { mod: true, key: 'U' },
  strikethrough: { mod: true, shift: true, key: 'X' },
  code: { mod: true, key: 'E' },
  link: { mod: true, key: 'K' },
  paragraph: { mod: true, alt: true, key: '0' },
  h1: { mod: true, alt: true, key: '1' },
  h2: { mod: true, alt: true, key: '2' },
  h3: { mod: true, alt: true, key: '3' },
  number: { mod: true, shift: true, key: '7' },
  bullet: { mod: true, shift: true, key: '8' },
  check: { mod: true, shift: true, key: '9' },
} as const satisfies Record<string, Shortcut>;
