// Moving one row or column of a table to another index, worked out on plain
// records: the new order, each cell's header state by its new position and
// the moved column width. A move that would split a merged cell is refused.

export type Axis = 'row' | 'col';

export interface LineCell {
  colSpan: number;
  rowSpan: number;
  headerState: number;
}

export interface LineTable<C extends LineCell> {
  /** The cells that start in each row, in order; a cell merged down appears only in its first row. */
  rows: readonly (readonly C[])[];
  colWidths?: readonly number[] | undefined;
}

export interface PlacedLineCell<C> {
  cell: C;
  headerState: number;
}

export type LineMove<C> =
  | { kind: 'unchanged' }
  | { kind: 'refused' }
  | {
      kind: 'moved';
      /** Old index of the line now at each index. */
      order: number[];
      /** The cells of each row after the move, in order, with their header state. */
      rows: PlacedLineCell<C>[][];
      /** Stored widths with the moved column's width carried along; absent when the table had none. */
      colWidths?: number[];
    };

const spanOf = (n: number): number => (Number.isFinite(n) && n > 1 ? Math.floor(n) : 1);

interface Origin<C> {
  cell: C;
  row: number;
  col: number;
  colSpan: number;
  rowSpan: number;
}

/** Each cell's origin, and the cell covering each grid position. */
function layout<C extends LineCell>(rows: readonly (readonly C[])[]) {
  const cover: (Origin<C> | undefined)[][] = rows.map(() => []);
  const origins: Origin<C>[][] = rows.map(() => []);
  let columns = 0;
  rows.forEach((cells, r) => {
    let col = 0;
    for (const cell of cells) {
      while (cover[r]![col] !== undefined) col += 1;
      const origin = {
        cell,
        row: r,
        col,
        colSpan: spanOf(cell.colSpan),
        rowSpan: Math.min(spanOf(cell.rowSpan), rows.length - r),
      };
      origins[r]!.push(origin);
      for (let dr = 0; dr < origin.rowSpan; dr++) {
        for (let dc = 0; dc < origin.colSpan; dc++) cover[r + dr]![col + dc] = origin;
      }
      col += origin.colSpan;
    }
  });
  for (const line of cover) columns = Math.max(columns, line.length);
  return { cover, origins, columns };
}

/** Indices after moving `from` next to `to`: directly after it when `to` is greater, before it when smaller. */
function reorder(count: number, from: number, to: number): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  order.splice(from, 1);
  order.splice(to, 0, from);
  return order;
}

export function moveLine<C extends LineCell>(table: LineTable<C>, axis: Axis, from: number, to: number): LineMove<C> {
  const { cover, origins, columns } = layout(table.rows);
  const count = axis === 'row' ? table.rows.length : columns;
  const valid = (i: number) => Number.isInteger(i) && i >= 0 && i < count;
  if (from === to || !valid(from) || !valid(to)) return { kind: 'unchanged' };

  const order = reorder(count, from, to);
  const newIndex: number[] = [];
  order.forEach((old, i) => {
    newIndex[old] = i;
  });

  // Every merged cell must still cover neighbouring lines, in their order.
  for (const line of origins) {
    for (const origin of line) {
      const start = axis === 'row' ? origin.row : origin.col;
      const span = axis === 'row' ? origin.rowSpan : origin.colSpan;
      for (let i = 1; i < span; i++) if (newIndex[start + i] !== newIndex[start]! + i) return { kind: 'refused' };
    }
  }

  // Header marking belongs to positions: record it for every covered position.
  const headerAt = (row: number, col: number): number => cover[row]?.[col]?.cell.headerState ?? 0;

  const rows: PlacedLineCell<C>[][] =
    axis === 'row'
      ? order.map((old, r) => origins[old]!.map((o) => ({ cell: o.cell, headerState: headerAt(r, o.col) })))
      : origins.map((line, r) =>
          line
            .map((o) => ({ o, col: newIndex[o.col]! }))
            .sort((a, b) => a.col - b.col)
            .map(({ o, col }) => ({ cell: o.cell, headerState: headerAt(r, col) })),
        );

  const result: LineMove<C> = { kind: 'moved', order, rows };
  if (table.colWidths && table.colWidths.length > 0) {
    const widths = [...table.colWidths];
    if (axis === 'col' && from < widths.length) {
      const [moved] = widths.splice(from, 1);
      widths.splice(Math.min(to, widths.length), 0, moved!);
    }
    result.colWidths = widths;
  }
  return result;
}
