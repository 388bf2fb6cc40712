// The page's half of the editor's commands (their labels and keys are
// `bridge/editorCommands.ts`): the icon a button shows, when it is active and
// enabled, and what it runs. The toolbar's buttons, the key map and the
// context menu's plain items all run these. Commands drawn by a control of
// their own (dropdowns, colour menus, pickers), heard from the app menu
// (find, replace) or acting on what the context menu opened on have none here.

import { FORMAT_ELEMENT_COMMAND, FORMAT_TEXT_COMMAND, type LexicalEditor, REDO_COMMAND, UNDO_COMMAND } from 'lexical';
import {
  AlignCenter,
  AlignJustify,
  AlignLeft,
  AlignRight,
  Bold,
  Code,
  ImagePlus,
  Italic,
  Link,
  List,
  ListChecks,
  ListOrdered,
  type LucideIcon,
  Minus,
  Plus,
  Printer,
  Redo2,
  RemoveFormatting,
  Strikethrough,
  Underline,
  Undo2,
} from 'lucide-react';
import type { EditorCommandId } from '../../../bridge/editorCommands';
import { cutOrCopy, paste, selectAll } from '../contextMenu/clipboardActions';
import type { SelectionStore } from '../selectionState/selectionStore';
import { clearFormatting, type ListType, patchTextStyle, setBlockType, toggleList } from '../toolbar/formatActions';
import { PICK_IMAGE_FILES_COMMAND } from '../toolbar/insertImageCommand';
import { OPEN_LINK_DIALOG_COMMAND } from '../toolbar/linkActions';
import { printPage } from '../toolbar/printPage';
import { steppedFontSize } from '../toolbar/sizeInPt';
import type { ChromeTest } from '../toolbar/ToolbarButton';

export interface CommandContext {
  editor: LexicalEditor;
  /** The selection as the toolbar shows it. */
  store: SelectionStore;
}

export interface CommandBehaviour {
  icon?: LucideIcon;
  /** Omitted for commands that are never active. */
  active?: ChromeTest;
  /** Omitted for commands that are always enabled. */
  enabled?: ChromeTest;
  run(context: CommandContext): void;
}

type Alignment = 'left' | 'center' | 'right' | 'justify';
type InlineFormat = 'bold' | 'italic' | 'underline' | 'strikethrough' | 'code';

const format = (type: InlineFormat, icon: LucideIcon): CommandBehaviour => ({
  icon,
  active: (s) => s.format[type],
  run: ({ editor }) => editor.dispatchCommand(FORMAT_TEXT_COMMAND, type),
});
const align = (alignment: Alignment, icon: LucideIcon): CommandBehaviour => ({
  icon,
  active:
    alignment === 'left' ? (s) => s.elementFormat === 'left' || s.elementFormat === '' : (s) => s.elementFormat === alignment,
  run: ({ editor }) => editor.dispatchCommand(FORMAT_ELEMENT_COMMAND, alignment),
});
const list = (type: ListType, icon: LucideIcon): CommandBehaviour => ({
  icon,
  active: (s) => s.blockType === type,
  run: ({ editor, store }) => toggleList(editor, store.get().blockType, type),
});
const block = (type: string): CommandBehaviour => ({ run: ({ editor }) => setBlockType(editor, type) });
const step = (by: -1 | 1, icon: LucideIcon): CommandBehaviour => ({
  icon,
  run: ({ editor, store }) => patchTextStyle(editor, 'font-size', steppedFontSize(store.get().fontSize, by)),
});

export const COMMAND_BEHAVIOUR = {
  undo: { icon: Undo2, enabled: (s) => s.canUndo, run: ({ editor }) => editor.dispatchCommand(UNDO_COMMAND, undefined) },
  redo: { icon: Redo2, enabled: (s) => s.canRedo, run: ({ editor }) => editor.dispatchCommand(REDO_COMMAND, undefined) },
  print: { icon: Printer, run: ({ editor }) => printPage(editor.getRootElement()) },
  decreaseFontSize: step(-1, Minus),
  increaseFontSize: step(1, Plus),
  paragraph: block('paragraph'),
  heading1: block('h1'),
  heading2: block('h2'),
  heading3: block('h3'),
  bold: format('bold', Bold),
  italic: format('italic', Italic),
  underline: format('underline', Underline),
  strikethrough: format('strikethrough', Strikethrough),
  code: format('code', Code),
  link: {
    icon: Link,
    active: (s) => s.format.link,
    run: ({ editor }) => editor.dispatchCommand(OPEN_LINK_DIALOG_COMMAND, undefined),
  },
  clearFormatting: { icon: RemoveFormatting, run: ({ editor }) => clearFormatting(editor) },
  alignLeft: align('left', AlignLeft),
  alignCenter: align('center', AlignCenter),
  alignRight: align('right', AlignRight),
  justify: align('justify', AlignJustify),
  bulletedList: list('bullet', List),
  numberedList: list('number', ListOrdered),
  checklist: list('check', ListChecks),
  insertImage: { icon: ImagePlus, run: ({ editor }) => editor.dispatchCommand(PICK_IMAGE_FILES_COMMAND, undefined) },
  cut: { run: ({ editor }) => cutOrCopy(editor, 'cut') },
  copy: { run: ({ editor }) => cutOrCopy(editor, 'copy') },
  paste: { run: ({ editor }) => void paste(editor, false) },
  pastePlainText: { run: ({ editor }) => void paste(editor, true) },
  selectAll: { run: ({ editor }) => selectAll(editor) },
} as const satisfies { readonly [Id in EditorCommandId]?: CommandBehaviour };

/** A command the page runs by itself, from a button, a key or a menu item. */
export type RunnableCommandId = keyof typeof COMMAND_BEHAVIOUR;

export function behaviourOf(id: RunnableCommandId): CommandBehaviour {
  return COMMAND_BEHAVIOUR[id];
}

export function isRunnable(id: EditorCommandId): id is RunnableCommandId {
  return Object.hasOwn(COMMAND_BEHAVIOUR, id);
}
