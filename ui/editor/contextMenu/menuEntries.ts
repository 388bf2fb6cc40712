// The items of the document's context menu for what it opened on, each a
// command of the table (`bridge/editorCommands.ts`) under its label.
import { declarationOf, type EditorCommandId } from '../../../bridge/editorCommands';
import type { MenuEntry } from './ContextMenu';
import type { MenuTarget } from './menuTarget';

/**
 * What the items do when chosen. Several methods are handed over as bare references, such as
 * `actions.addWord`, so an implementation must not depend on `this`.
 */
export interface MenuActions {
  replaceWord(suggestion: string): void;
  addWord(): void;
  ignoreWord(): void;
  /** The text items, run as the command table says. */
  run(command: TextCommand): void;
  editLink(): void;
  openLink(): void;
  removeLink(): void;
  table(action: TableAction): void;
  editAltText(): void;
  deletePicture(): void;
  editDiagram(): void;
}

export type TableAction =
  | 'rowAbove'
  | 'rowBelow'
  | 'columnLeft'
  | 'columnRight'
  | 'deleteRow'
  | 'deleteColumn'
  | 'deleteTable'
  | 'merge'
  | 'split'
  | 'headerRow';

/** The items on any text, which need nothing of what the menu opened on. */
export const TEXT_COMMANDS = [
  'cut',
  'copy',
  'paste',
  'pastePlainText',
  'selectAll',
] as const satisfies readonly EditorCommandId[];
/**
 * Derived from the list, so a command added there becomes both a menu item and a legal argument of
 * `run`.
 */
export type TextCommand = (typeof TEXT_COMMANDS)[number];

const OPENABLE = /^(https?|mailto):/i;

type ItemExtras = Partial<Extract<MenuEntry, { kind: 'item' }>>;

const entry = (label: string, run: () => void, extra: ItemExtras = {}): MenuEntry => ({ kind: 'item', label, run, ...extra });
const item = (command: EditorCommandId, run: () => void, extra: ItemExtras = {}): MenuEntry =>
  entry(declarationOf(command).label, run, extra);
/**
 * One object stands at every group boundary, so entries must not be changed in place.
 */
const SEPARATOR: MenuEntry = { kind: 'separator' };

/**
 * Gathers items in groups and joins them at the end, so a part that does not apply leaves no stray
 * separator. The text group is always present; spelling goes before it, the rest after. Parts do
 * not exclude each other: a link inside a table cell gets both sets of items.
 */
export function menuEntries(target: MenuTarget, spelling: { suggestions: string[] } | null, actions: MenuActions): MenuEntry[] {
  const groups: MenuEntry[][] = [];
  if (spelling) {
    groups.push([
      ...(spelling.suggestions.length > 0
        ? spelling.suggestions.map((word) => entry(word, () => actions.replaceWord(word)))
        : [entry('No suggestions', () => undefined, { enabled: false })]),
      item('addToDictionary', actions.addWord),
      item('ignoreWord', actions.ignoreWord),
    ]);
  }
  const needsSelection: ReadonlySet<TextCommand> = new Set(['cut', 'copy']);
  groups.push(
    TEXT_COMMANDS.map((command) =>
      item(command, () => actions.run(command), needsSelection.has(command) ? { enabled: target.hasSelection } : {}),
    ),
  );
  if (target.link) {
    groups.push([
      item('editLink', actions.editLink),
      item('openLink', actions.openLink, { enabled: OPENABLE.test(target.link.url.trim()) }),
      item('removeLink', actions.removeLink),
    ]);
  }
  const { cell } = target;
  if (cell) {
    // Returns a handler instead of acting, so `table('merge')` does nothing until the item is
    // chosen.
    const table = (action: TableAction) => () => actions.table(action);
    groups.push([
      item('insertRowAbove', table('rowAbove')),
      item('insertRowBelow', table('rowBelow')),
      item('insertColumnLeft', table('columnLeft')),
      item('insertColumnRight', table('columnRight')),
    ]);
    // Merge and Split come and go with the target, but the header row item is unconditional, so
    // this group is never empty.
    groups.push([
      ...(cell.selected.length > 1 ? [item('mergeCells', table('merge'))] : []),
      ...(cell.merged ? [item('splitCell', table('split'))] : []),
      item('headerRow', table('headerRow'), { checked: cell.headerRow }),
    ]);
    groups.push([
      item('deleteRow', table('deleteRow'), { danger: true }),
      item('deleteColumn', table('deleteColumn'), { danger: true }),
      item('deleteTable', table('deleteTable'), { danger: true }),
    ]);
  }
  if (target.image)
    groups.push([item('editAltText', actions.editAltText), item('deletePicture', actions.deletePicture, { danger: true })]);
  if (target.diagram) groups.push([item('editDiagram', actions.editDiagram)]);
  // Each group but the first brings a separator in front: five text items and three link items
  // make nine entries.
  return groups.flatMap((group, index) => (index === 0 ? group : [SEPARATOR, ...group]));
}
