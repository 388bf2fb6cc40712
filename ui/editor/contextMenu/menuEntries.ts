// The items of the document's context menu for what it opened on.
import type { MenuEntry } from './ContextMenu';
import type { MenuTarget } from './menuTarget';

export interface MenuActions {
  replaceWord(suggestion: string): void;
  addWord(): void;
  ignoreWord(): void;
  cut(): void;
  copy(): void;
  paste(): void;
  pastePlain(): void;
  selectAll(): void;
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

const OPENABLE = /^(https?|mailto):/i;

const item = (label: string, run: () => void, extra: Partial<Extract<MenuEntry, { kind: 'item' }>> = {}): MenuEntry => ({
  kind: 'item',
  label,
  run,
  ...extra,
});
const SEPARATOR: MenuEntry = { kind: 'separator' };

export function menuEntries(target: MenuTarget, spelling: { suggestions: string[] } | null, actions: MenuActions): MenuEntry[] {
  const groups: MenuEntry[][] = [];
  if (spelling) {
    groups.push([
      ...(spelling.suggestions.length > 0
        ? spelling.suggestions.map((word) => item(word, () => actions.replaceWord(word)))
        : [item('No suggestions', () => undefined, { enabled: false })]),
      item('Add to dictionary', actions.addWord),
      item('Ignore', actions.ignoreWord),
    ]);
  }
  groups.push([
    item('Cut', actions.cut, { enabled: target.hasSelection }),
    item('Copy', actions.copy, { enabled: target.hasSelection }),
    item('Paste', actions.paste),
    item('Paste as plain text', actions.pastePlain),
    item('Select all', actions.selectAll),
  ]);
  if (target.link) {
    groups.push([
      item('Edit link…', actions.editLink),
      item('Open link', actions.openLink, { enabled: OPENABLE.test(target.link.url.trim()) }),
      item('Remove link', actions.removeLink),
    ]);
  }
  const { cell } = target;
  if (cell) {
    const table = (action: TableAction) => () => actions.table(action);
    groups.push([
      item('Insert row above', table('rowAbove')),
      item('Insert row below', table('rowBelow')),
      item('Insert column left', table('columnLeft')),
      item('Insert column right', table('columnRight')),
    ]);
    groups.push([
      ...(cell.selected.length > 1 ? [item('Merge cells', table('merge'))] : []),
      ...(cell.merged ? [item('Split cell', table('split'))] : []),
      item('Header row', table('headerRow'), { checked: cell.headerRow }),
    ]);
    groups.push([
      item('Delete row', table('deleteRow'), { danger: true }),
      item('Delete column', table('deleteColumn'), { danger: true }),
      item('Delete table', table('deleteTable'), { danger: true }),
    ]);
  }
  if (target.image)
    groups.push([item('Edit alt text…', actions.editAltText), item('Delete', actions.deletePicture, { danger: true })]);
  if (target.diagram) groups.push([item('Edit diagram', actions.editDiagram)]);
  return groups.flatMap((group, index) => (index === 0 ? group : [SEPARATOR, ...group]));
}
