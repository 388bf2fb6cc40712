// The fill control's two targets: the background of table cells when the
// selection covers cells, otherwise the highlight of the selected text.
import { $getSelectionStyleValueForProperty, $patchStyleText } from '@lexical/selection';
import { $findCellNode, $isTableCellNode, $isTableSelection, type TableCellNode } from '@lexical/table';
import { $getSelection, $isRangeSelection } from 'lexical';

/** "transparent" stands for no fill. */
export const NO_FILL = 'transparent';

/** The cells of a table-cell selection, or the one cell that holds a caret. */
export function $cellsOf(): TableCellNode[] {
  const selection = $getSelection();
  if ($isTableSelection(selection)) return selection.getNodes().filter($isTableCellNode);
  if ($isRangeSelection(selection) && selection.isCollapsed()) {
    const cell = $findCellNode(selection.anchor.getNode());
    return cell ? [cell] : [];
  }
  return [];
}

export interface Fill {
  color: string;
  target: 'cells' | 'text' | 'none';
}

export function $getFill(): Fill {
  const cells = $cellsOf();
  const first = cells[0];
  if (first) return { color: first.getBackgroundColor() ?? '', target: 'cells' };
  const selection = $getSelection();
  if (!$isRangeSelection(selection)) return { color: '', target: 'none' };
  return { color: $getSelectionStyleValueForProperty(selection, 'background-color', ''), target: 'text' };
}

export function $applyFill(color: string): void {
  const value = color === NO_FILL || color === '' ? null : color;
  const cells = $cellsOf();
  if (cells.length > 0) {
    for (const cell of cells) cell.setBackgroundColor(value);
    return;
  }
  const selection = $getSelection();
  if ($isRangeSelection(selection)) $patchStyleText(selection, { 'background-color': value });
}
