// Selecting a code block or a table whole: which of them the pointer is over,
// the ring on the one block selected whole, and the whole table's menu, which
// closes once no cells are selected. The grip and the menu are drawn by
// `BlockGrip`; the row and column handles hide while the menu is open.
import { $isCodeNode, CodeNode } from '@lexical/code';
import { defineExtension, type Signal, safeCast, signal } from '@lexical/extension';
import {
  $createTableSelectionFrom,
  $isTableCellNode,
  $isTableNode,
  $isTableRowNode,
  $isTableSelection,
  TableExtension,
  type TableNode,
} from '@lexical/table';
import { mergeRegister } from '@lexical/utils';
import {
  $createNodeSelection,
  $createParagraphNode,
  $getNearestNodeFromDOMNode,
  $getNodeByKey,
  $getSelection,
  $isNodeSelection,
  $setSelection,
  type NodeKey,
} from 'lexical';

export type BlockKind = 'code' | 'table';

export interface HoveredBlock {
  key: NodeKey;
  kind: BlockKind;
  element: HTMLElement;
}

/** The open whole-table menu: its table and where it stands. */
export interface TableMenu {
  key: NodeKey;
  left: number;
  top: number;
}

export interface BlockSelectConfig {
  /** How long the grip stays once the pointer has left its block. */
  hideDelayMs: number;
}

export interface BlockSelectOutput {
  hovered: Signal<HoveredBlock | null>;
  tableMenu: Signal<TableMenu | null>;
  /** The pointer is on the grip or the menu: the grip stays. */
  keepHovered(): void;
  /** The pointer went away: the grip goes after the delay, unless the menu is open. */
  letHoveredGo(): void;
}

const WHOLE_BLOCK = '.editor-code, .editor-table';

function $firstAndLastCells(table: TableNode) {
  const rows = table.getChildren().filter($isTableRowNode);
  const first = rows[0]?.getChildren().find($isTableCellNode);
  const last = rows[rows.length - 1]?.getChildren().filter($isTableCellNode).at(-1);
  return first && last ? { first, last } : null;
}

/** The key of the one block selected whole, or null. */
export function $wholeSelectedBlock(): NodeKey | null {
  const selection = $getSelection();
  if ($isNodeSelection(selection)) {
    const nodes = selection.getNodes();
    return nodes.length === 1 && $isCodeNode(nodes[0]) ? nodes[0].getKey() : null;
  }
  if ($isTableSelection(selection)) {
    const table = $getNodeByKey(selection.tableKey);
    if (!$isTableNode(table)) return null;
    const ends = $firstAndLastCells(table);
    if (!ends) return null;
    const keys = new Set(selection.getNodes().map((node) => node.getKey()));
    return keys.has(ends.first.getKey()) && keys.has(ends.last.getKey()) ? table.getKey() : null;
  }
  return null;
}

/** Selects a code block or a table whole. */
export function $selectWhole(key: NodeKey): void {
  const node = $getNodeByKey(key);
  if ($isCodeNode(node)) {
    const selection = $createNodeSelection();
    selection.add(key);
    $setSelection(selection);
  } else if ($isTableNode(node)) {
    const ends = $firstAndLastCells(node);
    if (ends) $setSelection($createTableSelectionFrom(node, ends.first, ends.last));
  }
}

/** Removes a table; the document keeps a block to write in after it, with the caret at its start. */
export function $deleteTable(key: NodeKey): void {
  const node = $getNodeByKey(key);
  if (!$isTableNode(node)) return;
  const after = node.getNextSibling() ?? node.insertAfter($createParagraphNode());
  node.remove();
  after.selectStart();
}

export const BlockSelectExtension = defineExtension({
  name: 'tessra/block-select',
  nodes: () => [CodeNode],
  dependencies: [TableExtension],
  config: safeCast<BlockSelectConfig>({ hideDelayMs: 250 }),
  build(_editor, { hideDelayMs }): BlockSelectOutput {
    const hovered = signal<HoveredBlock | null>(null);
    const tableMenu = signal<TableMenu | null>(null);
    let hideTimer: ReturnType<typeof setTimeout> | null = null;
    const cancelHide = () => {
      if (hideTimer !== null) clearTimeout(hideTimer);
      hideTimer = null;
    };
    const letHoveredGo = () => {
      if (hideTimer !== null) return;
      hideTimer = setTimeout(() => {
        hideTimer = null;
        if (tableMenu.peek() === null) hovered.value = null;
      }, hideDelayMs);
    };
    return { hovered, tableMenu, keepHovered: cancelHide, letHoveredGo };
  },
  register(editor, _config, state) {
    const { hovered, tableMenu, keepHovered, letHoveredGo } = state.getOutput();
    let ringed: HTMLElement | null = null;

    // Hover over the editing surface finds the nearest code block or table.
    let root: HTMLElement | null = null;
    const onMove = (event: MouseEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      const block = target?.closest<HTMLElement>(WHOLE_BLOCK);
      if (!block || !root?.contains(block)) {
        letHoveredGo();
        return;
      }
      keepHovered();
      const found = editor.read(() => {
        const node = $getNearestNodeFromDOMNode(block);
        if ($isCodeNode(node)) return { key: node.getKey(), kind: 'code' as const };
        if ($isTableNode(node)) return { key: node.getKey(), kind: 'table' as const };
        return null;
      });
      const now = hovered.peek();
      if (found && (now?.key !== found.key || now.element !== block)) hovered.value = { ...found, element: block };
    };

    return mergeRegister(
      editor.registerRootListener((next, previous) => {
        previous?.removeEventListener('mousemove', onMove);
        previous?.removeEventListener('mouseleave', letHoveredGo);
        root = next;
        next?.addEventListener('mousemove', onMove);
        next?.addEventListener('mouseleave', letHoveredGo);
      }),
      // The ring follows the selection; the whole-table menu closes once no cells are selected.
      editor.registerUpdateListener(({ editorState }) => {
        const { key, cellSelection } = editorState.read(() => ({
          key: $wholeSelectedBlock(),
          cellSelection: $isTableSelection($getSelection()),
        }));
        const element = key === null ? null : editor.getElementByKey(key);
        const target = element?.matches(WHOLE_BLOCK) ? element : (element?.querySelector<HTMLElement>('.editor-table') ?? null);
        if (ringed !== target) {
          ringed?.classList.remove('block-selected');
          target?.classList.add('block-selected');
          ringed = target;
        }
        if (!cellSelection) tableMenu.value = null;
      }),
      () => {
        keepHovered();
        ringed?.classList.remove('block-selected');
        ringed = null;
        hovered.value = null;
        tableMenu.value = null;
      },
    );
  },
});
