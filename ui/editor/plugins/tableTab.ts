// Tab in a table's last cell adds a row and moves into its first cell, as
// people expect of a table; everywhere else Tab keeps moving between cells.
import { defineExtension } from '@lexical/extension';
import { $getTableCellNodeFromLexicalNode, $insertTableRowAtSelection, $isTableRowNode, TableExtension } from '@lexical/table';
import { $getSelection, $isRangeSelection, COMMAND_PRIORITY_CRITICAL, KEY_TAB_COMMAND } from 'lexical';

/** Whether the caret is in the last cell of its table, and nothing is selected. */
function $inLastCell(): boolean {
  const selection = $getSelection();
  if (!$isRangeSelection(selection) || !selection.isCollapsed()) return false;
  const cell = $getTableCellNodeFromLexicalNode(selection.anchor.getNode());
  const row = cell?.getParent();
  const table = row?.getParent();
  return !!cell && $isTableRowNode(row) && row.getLastChild()?.is(cell) === true && table?.getLastChild()?.is(row) === true;
}

export const TableTabExtension = defineExtension({
  name: 'tessra/table-tab',
  dependencies: [TableExtension],
  register: (editor) =>
    editor.registerCommand(
      KEY_TAB_COMMAND,
      (event) => {
        if (event.shiftKey || event.ctrlKey || event.metaKey || event.altKey || !$inLastCell()) return false;
        event.preventDefault();
        const row = $insertTableRowAtSelection(true);
        const first = row?.getFirstChild();
        if (first && 'selectStart' in first) first.selectStart();
        return true;
      },
      // Ahead of the table's own Tab (high), which would leave the last cell for the next block.
      COMMAND_PRIORITY_CRITICAL,
    ),
});
