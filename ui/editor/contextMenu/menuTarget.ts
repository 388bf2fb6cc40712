// What a context menu opened on: a link, a table cell (with the cells
// selected around it), a picture, a diagram's picture. Read from the element
// under the pointer, or at the caret when the menu was opened by a key.
import { $isLinkNode } from '@lexical/link';
import {
  $computeTableMapSkipCellCheck,
  $getTableCellNodeFromLexicalNode,
  $getTableCellNodeRect,
  $getTableNodeFromLexicalNodeOrThrow,
  $isTableCellNode,
  $isTableSelection,
  TableCellHeaderStates,
  type TableNode,
} from '@lexical/table';
import { $findMatchingParent } from '@lexical/utils';
import { $getNearestNodeFromDOMNode, $getSelection, $isNodeSelection, type LexicalNode } from 'lexical';
import { $isDiagramNode } from '../../../document/nodes/DiagramNode';
import { $isImageNode } from '../../../document/nodes/ImageNode';

export interface CellTarget {
  tableKey: string;
  cellKey: string;
  row: number;
  column: number;
  merged: boolean;
  headerRow: boolean;
  /** The selected cells, when the menu opened in a selection of more than one. */
  selected: string[];
}

export interface MenuTarget {
  link: { key: string; url: string } | null;
  cell: CellTarget | null;
  image: { key: string; altText: string } | null;
  /** A diagram shown as its picture: the key of its node. */
  diagram: string | null;
  /** Whether there is something selected to cut or copy. */
  hasSelection: boolean;
}

export function $isHeaderRow(table: TableNode, row: number): boolean {
  const [map] = $computeTableMapSkipCellCheck(table, null, null);
  const cells = map[row] ?? [];
  return cells.length > 0 && cells.every((value) => (value.cell.getHeaderStyles() & TableCellHeaderStates.ROW) !== 0);
}

function $cellTarget(node: LexicalNode): CellTarget | null {
  const cell = $getTableCellNodeFromLexicalNode(node);
  if (!cell) return null;
  const table = $getTableNodeFromLexicalNodeOrThrow(cell);
  const rect = $getTableCellNodeRect(cell);
  if (!rect) return null;
  const selection = $getSelection();
  const cells = $isTableSelection(selection) ? selection.getNodes().filter($isTableCellNode) : [];
  const selected = cells.length > 1 && cells.some((c) => c.is(cell)) ? cells.map((c) => c.getKey()) : [];
  return {
    tableKey: table.getKey(),
    cellKey: cell.getKey(),
    row: rect.rowIndex,
    column: rect.columnIndex,
    merged: rect.rowSpan > 1 || rect.colSpan > 1,
    headerRow: $isHeaderRow(table, 0),
    selected,
  };
}

/** Reads the target of a menu opened on `element`, the element under the pointer or at the caret. */
export function $readMenuTarget(element: Node): MenuTarget {
  const selection = $getSelection();
  const selectedNodes = $isNodeSelection(selection) ? selection.getNodes() : [];
  const node = $getNearestNodeFromDOMNode(element) ?? (selectedNodes.length === 1 ? selectedNodes[0]! : null);
  const link = node && ($isLinkNode(node) ? node : $findMatchingParent(node, $isLinkNode));
  return {
    link: link ? { key: link.getKey(), url: link.getURL() } : null,
    cell: node ? $cellTarget(node) : null,
    image: $isImageNode(node) ? { key: node.getKey(), altText: node.getAltText() } : null,
    diagram: $isDiagramNode(node) ? node.getKey() : null,
    hasSelection: selection !== null && !selection.isCollapsed(),
  };
}
