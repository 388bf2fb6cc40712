// The table operations of the row and column menus and of dragging a handle,
// run inside an editor update on the table's nodes.
import {
  $computeTableMapSkipCellCheck,
  $deleteTableColumnAtSelection,
  $deleteTableRowAtSelection,
  $insertTableColumnAtSelection,
  $insertTableRowAtSelection,
  $isTableCellNode,
  $isTableRowNode,
  type TableCellNode,
  type TableNode,
} from '@lexical/table';
import { type Axis, moveLine } from './moveLine';

export type LineAction = 'insertBefore' | 'insertAfter' | 'delete';

function $rowsOf(table: TableNode) {
  return table.getChildren().filter($isTableRowNode);
}

/** The cell the caret goes to for a row's or column's operation: one that starts on that line. */
function $cellOnLine(table: TableNode, axis: Axis, index: number): TableCellNode | undefined {
  const [map] = $computeTableMapSkipCellCheck(table, null, null);
  const line = axis === 'row' ? (map[index] ?? []) : map.map((cells) => cells[index]).filter((v) => v !== undefined);
  const starting = line.find((v) => (axis === 'row' ? v.startRow === index : v.startColumn === index));
  return (starting ?? line[0])?.cell;
}

/** Places the caret on the line and performs the framework's row or column operation there. */
export function $lineAction(table: TableNode, axis: Axis, index: number, action: LineAction): void {
  const cell = $cellOnLine(table, axis, index);
  if (!cell) return;
  cell.selectEnd();
  if (axis === 'row') {
    if (action === 'delete') $deleteTableRowAtSelection();
    else $insertTableRowAtSelection(action === 'insertAfter');
  } else if (action === 'delete') $deleteTableColumnAtSelection();
  else $insertTableColumnAtSelection(action === 'insertAfter');
}

/** Moves a row or column; 'refused' when that would split a merged cell. */
export function $moveLine(table: TableNode, axis: Axis, from: number, to: number): 'moved' | 'refused' | 'unchanged' {
  const rows = $rowsOf(table);
  const cells = rows.map((row) => row.getChildren().filter($isTableCellNode));
  cells[0]?.[0]?.selectEnd();
  const plan = moveLine(
    {
      rows: cells.map((line) =>
        line.map((node) => ({
          node,
          colSpan: node.getColSpan(),
          rowSpan: node.getRowSpan(),
          headerState: node.getHeaderStyles(),
        })),
      ),
      colWidths: table.getColWidths(),
    },
    axis,
    from,
    to,
  );
  if (plan.kind !== 'moved') return plan.kind;
  if (axis === 'row') for (const old of plan.order) table.append(rows[old]!);
  else {
    plan.rows.forEach((line, r) => {
      rows[r]!.append(...line.map(({ cell }) => cell.node));
    });
  }
  for (const line of plan.rows) {
    for (const { cell, headerState } of line) {
      if (cell.node.getHeaderStyles() !== headerState) cell.node.setHeaderStyles(headerState);
    }
  }
  if (plan.colWidths) table.setColWidths(plan.colWidths);
  return 'moved';
}
