// Dragging a column border shares width between the column and its right
// neighbour; the table's total width never changes.
import { defineExtension } from '@lexical/extension';
import { $isTableNode, TableExtension } from '@lexical/table';
import { $getNearestNodeFromDOMNode, $getNodeByKey, type NodeKey } from 'lexical';
import { columnBands, shownTable } from '../tables/tableGeometry';
import '../tables/tables.css';
import { zoomOf } from '../../sheetZoom';

export const EDGE_PX = 5;
export const MIN_COL_PX = 40;

interface Border {
  table: HTMLTableElement;
  /** The grid column whose right border is grabbed. */
  column: number;
}

/** The column border under the pointer: the right edge of a cell that is not the last of its row. */
function borderAt(root: HTMLElement, event: PointerEvent): Border | null {
  const target = event.target instanceof Element ? event.target : null;
  const cell = target?.closest('td, th');
  if (!(cell instanceof HTMLTableCellElement) || !root.contains(cell)) return null;
  const row = cell.parentElement;
  if (!row || cell === row.lastElementChild) return null;
  const right = cell.getBoundingClientRect().right;
  if (event.clientX > right || event.clientX < right - EDGE_PX) return null;
  const table = cell.closest('table');
  if (!table) return null;
  const column = shownTable(table).columnOf.get(cell);
  return column === undefined ? null : { table, column: column + Math.max(1, cell.colSpan) - 1 };
}

/** The new width list: the pair keeps its sum, each side at least the minimum. */
export function resizedWidths(start: readonly number[], column: number, delta: number): number[] {
  const left = start[column] ?? 0;
  const pair = left + (start[column + 1] ?? 0);
  const width = Math.min(Math.max(left + delta, MIN_COL_PX), pair - MIN_COL_PX);
  const out = [...start];
  out[column] = width;
  out[column + 1] = pair - width;
  return out;
}

export const TableResizeExtension = defineExtension({
  name: 'tessra/table-resize',
  dependencies: [TableExtension],
  register(editor) {
    let root: HTMLElement | null = null;
    // Widths in the sheet's own pixels: the bands and the pointer come in window pixels.
    let drag: { key: NodeKey; column: number; startX: number; zoom: number; widths: number[]; moved: boolean } | null = null;

    const setHoverCursor = (on: boolean) => root?.classList.toggle('is-column-border', on);

    const onMove = (event: PointerEvent) => {
      if (!drag) return;
      const { key, column, startX, widths, zoom } = drag;
      const next = resizedWidths(widths, column, (event.clientX - startX) / zoom);
      // One undo step for the whole drag.
      const first = !drag.moved;
      drag.moved = true;
      editor.update(
        () => {
          const node = $getNodeByKey(key);
          if ($isTableNode(node)) node.setColWidths(next);
        },
        first ? {} : { tag: 'history-merge' },
      );
    };
    const end = () => {
      drag = null;
      document.documentElement.classList.remove('is-resizing-columns');
      window.removeEventListener('pointermove', onMove, true);
      window.removeEventListener('pointerup', end, true);
      window.removeEventListener('pointercancel', end, true);
    };

    const onHover = (event: PointerEvent) => {
      if (drag) return;
      setHoverCursor(event.buttons === 0 && root !== null && borderAt(root, event) !== null);
    };
    const onPress = (event: PointerEvent) => {
      if (drag || event.button !== 0 || !root) return;
      const border = borderAt(root, event);
      if (!border) return;
      const zoom = zoomOf(border.table);
      const widths = columnBands(shownTable(border.table)).map((band) => (band.end - band.start) / zoom);
      if (border.column >= widths.length - 1) return;
      const key = editor.read(() => {
        const node = $getNearestNodeFromDOMNode(border.table);
        return $isTableNode(node) ? node.getKey() : null;
      });
      if (key === null) return;
      // The press is the resize's alone: the framework would start a cell selection.
      event.preventDefault();
      event.stopPropagation();
      setHoverCursor(false);
      drag = { key, column: border.column, startX: event.clientX, zoom, widths, moved: false };
      document.documentElement.classList.add('is-resizing-columns');
      window.addEventListener('pointermove', onMove, true);
      window.addEventListener('pointerup', end, true);
      window.addEventListener('pointercancel', end, true);
    };

    const detach = (element: HTMLElement | null) => {
      element?.removeEventListener('pointermove', onHover);
      element?.removeEventListener('pointerdown', onPress, true);
      element?.classList.remove('is-column-border');
    };
    const unregisterRoot = editor.registerRootListener((next, previous) => {
      detach(previous);
      root = next;
      next?.addEventListener('pointermove', onHover);
      next?.addEventListener('pointerdown', onPress, true);
    });
    return () => {
      unregisterRoot();
      detach(root);
      end();
    };
  },
});
