// The keys that move between tabs and through the view history. None of them
// is a menu accelerator, and the shell gives the menu's keys to the menu first.

export type TabKeyCommand =
  | { kind: 'next' }
  | { kind: 'previous' }
  | { kind: 'back' }
  | { kind: 'forward' }
  /** The n-th tab of the strip, counted from 1. */
  | { kind: 'nth'; n: number }
  /** The strip's last tab, however many there are (Ctrl+9, as in browsers). */
  | { kind: 'last' };

export interface KeyPress {
  key: string;
  code: string;
  ctrlKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
  metaKey: boolean;
}

export function tabKeyCommand(press: KeyPress, isMac: boolean): TabKeyCommand | null {
  const { key, code, ctrlKey, shiftKey, altKey, metaKey } = press;
  // Control, not Command, on every platform, as in browsers.
  if (ctrlKey && !altKey && !metaKey) {
    if (key === 'Tab') return { kind: shiftKey ? 'previous' : 'next' };
    if (!shiftKey && key === 'PageDown') return { kind: 'next' };
    if (!shiftKey && key === 'PageUp') return { kind: 'previous' };
  }
  const mod = isMac ? metaKey && !ctrlKey : ctrlKey && !metaKey;
  if (mod && !shiftKey && !altKey) {
    const digit = /^Digit([1-9])$/.exec(code);
    if (digit) return digit[1] === '9' ? { kind: 'last' } : { kind: 'nth', n: Number(digit[1]) };
    // Alt with an arrow moves by words on macOS; there the history has Command with a bracket.
    if (isMac && code === 'BracketLeft') return { kind: 'back' };
    if (isMac && code === 'BracketRight') return { kind: 'forward' };
  }
  if (!isMac && altKey && !ctrlKey && !shiftKey && !metaKey) {
    if (key === 'ArrowLeft') return { kind: 'back' };
    if (key === 'ArrowRight') return { kind: 'forward' };
  }
  return null;
}

/** The tab a next, previous, n-th or last command lands on; none when it names no tab. */
export function tabForCommand(ids: readonly number[], activeId: number | null, command: TabKeyCommand): number | null {
  if (ids.length === 0) return null;
  const at = activeId === null ? -1 : ids.indexOf(activeId);
  switch (command.kind) {
    case 'next':
      return ids[(at + 1) % ids.length] ?? null;
    case 'previous':
      return ids[at <= 0 ? ids.length - 1 : at - 1] ?? null;
    case 'nth':
      return ids[command.n - 1] ?? null;
    case 'last':
      return ids[ids.length - 1] ?? null;
    default:
      return null;
  }
}
