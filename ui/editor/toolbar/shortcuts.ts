// The editor's keyboard shortcuts, labelled by `ui/keyLabels.ts`.
import type { Shortcut } from '../../keyLabels';

/**
 * The literal types keep the exact names, so a misspelt lookup fails to compile, while each entry
 * is still checked as a Shortcut. Undo and redo share Z and differ only by shift; number, bullet
 * and check match the ListType values.
 */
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
