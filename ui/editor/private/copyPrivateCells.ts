// Copying or cutting table cells of a private table: the clipboard gets a
// private block holding a table of just those cells.
import { $isTableCellNode, $isTableNode, $isTableRowNode, $isTableSelection, type TableCellNode } from '@lexical/table';
import { $createParagraphNode, $findMatchingParent, $getSelection, $isElementNode, type LexicalNode } from 'lexical';
import { EDITOR_NAMESPACE } from '../../../document/nodes/editorNodes';
import type { DocNode } from '../../../format/native';
import { build } from '../../../format/nodeBuilders';
import { type ClipboardFlavours, NODE_PAYLOAD_TYPE, privatePlainText } from './privatePayload';
import { $selectionTouchesPrivate } from './privateSelection';

/** A node's JSON with all its content. */
function $serialize(node: LexicalNode): DocNode {
  const json = node.exportJSON() as DocNode;
  if ($isElementNode(node)) json.children = node.getChildren().map($serialize);
  return json;
}

/** A private block holding the table of the selected cells only, rows left without cells dropped. */
export function $privateCellsBlock(cells: readonly TableCellNode[]): DocNode | null {
  const first = cells[0];
  const table = first ? $findMatchingParent(first, $isTableNode) : null;
  if (!$isTableNode(table)) return null;
  const keys = new Set(cells.map((cell) => cell.getKey()));
  const rows: DocNode[] = [];
  for (const row of table.getChildren()) {
    if (!$isTableRowNode(row)) continue;
    const selected = row.getChildren().filter((cell) => keys.has(cell.getKey()));
    if (selected.length === 0) continue;
    rows.push({ ...(row.exportJSON() as DocNode), children: selected.map($serialize) });
  }
  return build.privateblock([{ ...(table.exportJSON() as DocNode), children: rows }]);
}

/**
 * Fills the event's clipboard data for a copy or cut of selected cells that
 * touch a private block; false leaves the event to the framework.
 */
export function $copyPrivateCells(data: ClipboardFlavours | null, cut: boolean): boolean {
  const selection = $getSelection();
  if (data === null || !$isTableSelection(selection) || !$selectionTouchesPrivate(selection)) return false;
  const cells = selection.getNodes().filter($isTableCellNode);
  const block = $privateCellsBlock(cells);
  if (block === null) return false;
  data.setData(NODE_PAYLOAD_TYPE, JSON.stringify({ namespace: EDITOR_NAMESPACE, nodes: [block] }));
  data.setData('text/plain', privatePlainText(data, selection.getTextContent()));
  if (cut) {
    for (const cell of cells) cell.clear().append($createParagraphNode());
  }
  return true;
}
