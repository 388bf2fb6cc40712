// The editor's commands as a person meets them, each declared once: its label,
// its key on each platform and, for the few the app menu carries, the menu's
// item and the notification it sends. The core builds those menu items from
// here; the page adds what each command shows and runs
// (`ui/editor/commands/commandBehaviour.ts`) and derives its toolbar, tooltips,
// key map and context menu from both.
import type { Channel } from './contract';

/** A key with its modifiers; `mod` is Ctrl, or Command on macOS. */
export interface KeyChord {
  readonly mod?: boolean;
  readonly shift?: boolean;
  readonly alt?: boolean;
  /** A key ("Z", "7", "Backspace") or a gesture written as words ("scroll"). */
  readonly key: string;
}

/** One chord on every platform, or macOS's own and the others'. */
export type CommandKey = KeyChord | { readonly mac: KeyChord; readonly other: KeyChord };

export interface CommandDeclaration {
  readonly label: string;
  /** The label while the command is active, when it then reads otherwise. */
  readonly activeLabel?: string;
  readonly key?: CommandKey;
  /**
   * An item of the app menu. The window takes its key as the item's
   * accelerator before the page sees it, and the page hears it on `channel`.
   */
  readonly menu?: { readonly label: string; readonly channel: Channel };
}

const mod = (key: string): KeyChord => ({ mod: true, key });
const modShift = (key: string): KeyChord => ({ mod: true, shift: true, key });
const modAlt = (key: string): KeyChord => ({ mod: true, alt: true, key });

export const EDITOR_COMMANDS = {
  undo: { label: 'Undo', key: mod('Z') },
  redo: { label: 'Redo', key: modShift('Z') },
  print: { label: 'Print' },
  fontFamily: { label: 'Font family' },
  decreaseFontSize: { label: 'Decrease font size' },
  fontSize: { label: 'Font size' },
  increaseFontSize: { label: 'Increase font size' },
  blockType: { label: 'Block type' },
  paragraph: { label: 'Normal text', key: modAlt('0') },
  heading1: { label: 'Heading 1', key: modAlt('1') },
  heading2: { label: 'Heading 2', key: modAlt('2') },
  heading3: { label: 'Heading 3', key: modAlt('3') },
  heading4: { label: 'Heading 4' },
  heading5: { label: 'Heading 5' },
  heading6: { label: 'Heading 6' },
  quote: { label: 'Quote' },
  codeBlock: { label: 'Code block' },
  bold: { label: 'Bold', key: mod('B') },
  italic: { label: 'Italic', key: mod('I') },
  underline: { label: 'Underline', key: mod('U') },
  strikethrough: { label: 'Strikethrough', key: modShift('X') },
  code: { label: 'Inline code', key: mod('E') },
  textColor: { label: 'Text color' },
  fill: { label: 'Highlight / cell background' },
  link: { label: 'Link', key: mod('K') },
  clearFormatting: { label: 'Clear formatting' },
  alignLeft: { label: 'Align left' },
  alignCenter: { label: 'Align center' },
  alignRight: { label: 'Align right' },
  justify: { label: 'Justify' },
  bulletedList: { label: 'Bulleted list', key: modShift('8') },
  numberedList: { label: 'Numbered list', key: modShift('7') },
  checklist: { label: 'Checklist', key: modShift('9') },
  togglePrivate: { label: 'Make block private', activeLabel: 'Make block public' },
  insertTable: { label: 'Insert table' },
  insertImage: { label: 'Insert image' },
  insertDiagram: { label: 'Insert diagram' },
  find: { label: 'Find', key: mod('F'), menu: { label: 'Find…', channel: 'menu-find' } },
  // Cmd+H hides the program on macOS; its editors replace with Cmd+Option+F.
  replace: {
    label: 'Replace',
    key: { mac: modAlt('F'), other: mod('H') },
    menu: { label: 'Replace…', channel: 'menu-replace' },
  },
  // The context menu's. Their keys stay the browser's and the framework's own.
  cut: { label: 'Cut' },
  copy: { label: 'Copy' },
  paste: { label: 'Paste' },
  pastePlainText: { label: 'Paste as plain text' },
  selectAll: { label: 'Select all' },
  addToDictionary: { label: 'Add to dictionary' },
  ignoreWord: { label: 'Ignore' },
  editLink: { label: 'Edit link…' },
  openLink: { label: 'Open link' },
  removeLink: { label: 'Remove link' },
  insertRowAbove: { label: 'Insert row above' },
  insertRowBelow: { label: 'Insert row below' },
  insertColumnLeft: { label: 'Insert column left' },
  insertColumnRight: { label: 'Insert column right' },
  mergeCells: { label: 'Merge cells' },
  splitCell: { label: 'Split cell' },
  headerRow: { label: 'Header row' },
  deleteRow: { label: 'Delete row' },
  deleteColumn: { label: 'Delete column' },
  deleteTable: { label: 'Delete table' },
  editAltText: { label: 'Edit alt text…' },
  deletePicture: { label: 'Delete' },
  editDiagram: { label: 'Edit diagram' },
} as const satisfies Record<string, CommandDeclaration>;

export type EditorCommandId = keyof typeof EDITOR_COMMANDS;

export const COMMAND_IDS = Object.keys(EDITOR_COMMANDS) as EditorCommandId[];

export function declarationOf(id: EditorCommandId): CommandDeclaration {
  return EDITOR_COMMANDS[id];
}

/** The command's key on macOS (`mac`) or elsewhere, if it has one. */
export function commandKey(id: EditorCommandId, mac: boolean): KeyChord | undefined {
  const key = declarationOf(id).key;
  if (!key || 'key' in key) return key;
  return mac ? key.mac : key.other;
}

/**
 * The menu's accelerator for the command's key: "CmdOrCtrl+…" for a key
 * shared by every platform, "Cmd+…" or "Ctrl+…" for a platform's own.
 */
export function commandAccelerator(id: EditorCommandId, mac: boolean): string | undefined {
  const key = declarationOf(id).key;
  const chord = commandKey(id, mac);
  if (!key || !chord) return undefined;
  const modifier = 'key' in key ? 'CmdOrCtrl' : mac ? 'Cmd' : 'Ctrl';
  return [chord.mod && modifier, chord.alt && 'Alt', chord.shift && 'Shift', chord.key].filter(Boolean).join('+');
}
