// The grid behind a table's rows: where each cell starts and which grid
// positions it covers. A cell merged down is stored only in its first row, so
// the rows below it hold fewer cells; every converter that lines cells up
// under their columns reads positions from here.
import { childrenOf, type DocNode } from './native';

export interface PlacedCell {
  cell: DocNode;
  /** Row and column of the cell's top-left grid position. */
  row: number;
  col: number;
  colSpan: number;
  /** Rows covered, cut at the table's last row. */
  rowSpan: number;
}

export interface TableGrid {
  /** Grid columns: the widest row, covered positions included; at least 1. */
  columns: number;
  /** The cells that start in each row, in their order. */
  rows: PlacedCell[][];
  /** Every grid position of every row: the cell covering it, or undefined where none does (a short row's end). */
  slots: (PlacedCell | undefined)[][];
}

function whole(value: unknown): number {
  return typeof value === 'number' && value > 1 ? Math.floor(value) : 1;
}

export function rowSpanOf(cell: DocNode): number {
  return whole(cell.rowSpan);
}

export function colSpanOf(cell: DocNode): number {
  return whole(cell.colSpan);
}

/** The grid of a table's rows (their "tablecell" children). */
export function tableGrid(rows: readonly DocNode[]): TableGrid {
  const slots: (PlacedCell | undefined)[][] = rows.map(() => []);
  const placed: PlacedCell[][] = rows.map(() => []);
  let columns = 1;
  rows.forEach((row, r) => {
    const line = slots[r]!;
    let col = 0;
    for (const cell of childrenOf(row)) {
      if (cell.type !== 'tablecell') continue;
      while (line[col] !== undefined) col += 1;
      const entry: PlacedCell = {
        cell,
        row: r,
        col,
        colSpan: colSpanOf(cell),
        rowSpan: Math.min(rowSpanOf(cell), rows.length - r),
      };
      placed[r]!.push(entry);
      for (let dr = 0; dr < entry.rowSpan; dr++) {
        const covered = slots[r + dr]!;
        for (let dc = 0; dc < entry.colSpan; dc++) covered[col + dc] = entry;
      }
      col += entry.colSpan;
    }
  });
  for (const line of slots) columns = Math.max(columns, line.length);
  return { columns, rows: placed, slots };
}

/** True when the grid position is the top-left one of the cell covering it. */
export function startsAt(slot: PlacedCell | undefined, row: number, col: number): slot is PlacedCell {
  return slot !== undefined && slot.row === row && slot.col === col;
}
