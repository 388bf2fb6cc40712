// Where a shown table's rows and columns are, read from its elements. Cells
// merged across or down cover several grid positions, so columns are found
// through the grid rather than by a cell's index within its row.

export interface Band {
  start: number;
  end: number;
}

export interface ShownTable {
  element: HTMLTableElement;
  /** Grid column of each cell element's first position. */
  columnOf: Map<HTMLTableCellElement, number>;
  columns: number;
}

export function shownTable(element: HTMLTableElement): ShownTable {
  const columnOf = new Map<HTMLTableCellElement, number>();
  const taken: boolean[][] = [];
  let columns = 0;
  const rows = element.rows;
  for (let r = 0; r < rows.length; r++) {
    const line = (taken[r] ??= []);
    let col = 0;
    for (const cell of rows[r]!.cells) {
      while (line[col]) col += 1;
      columnOf.set(cell, col);
      const across = Math.max(1, cell.colSpan);
      const down = Math.max(1, Math.min(cell.rowSpan || 1, rows.length - r));
      for (let dr = 0; dr < down; dr++) {
        const covered = (taken[r + dr] ??= []);
        for (let dc = 0; dc < across; dc++) covered[col + dc] = true;
      }
      col += across;
    }
    columns = Math.max(columns, line.length);
  }
  return { element, columnOf, columns };
}

/** Left and right edge of every grid column, in viewport pixels. */
export function columnBands(table: ShownTable): Band[] {
  const bands: (Band | undefined)[] = new Array(table.columns).fill(undefined);
  const spanned: Array<{ col: number; span: number; rect: DOMRect }> = [];
  for (const [cell, col] of table.columnOf) {
    const rect = cell.getBoundingClientRect();
    if (cell.colSpan <= 1) {
      if (!bands[col]) bands[col] = { start: rect.left, end: rect.right };
    } else spanned.push({ col, span: cell.colSpan, rect });
  }
  // A column that only merged cells reach gets an equal share of one of them.
  for (const { col, span, rect } of spanned) {
    const share = rect.width / span;
    for (let i = 0; i < span; i++) {
      if (!bands[col + i] && col + i < bands.length) {
        bands[col + i] = { start: rect.left + i * share, end: rect.left + (i + 1) * share };
      }
    }
  }
  const whole = table.element.getBoundingClientRect();
  return bands.map((band) => band ?? { start: whole.left, end: whole.left });
}

/** One column's band, reading only the cells needed: the handles follow it on every change. */
export function columnBand(table: ShownTable, index: number): Band | undefined {
  for (const [cell, col] of table.columnOf) {
    if (col === index && cell.colSpan <= 1) {
      const rect = cell.getBoundingClientRect();
      return { start: rect.left, end: rect.right };
    }
  }
  return index < table.columns ? columnBands(table)[index] : undefined;
}

/** Top and bottom edge of every row, in viewport pixels. */
export function rowBands(table: ShownTable): Band[] {
  return [...table.element.rows].map((row) => {
    const rect = row.getBoundingClientRect();
    return { start: rect.top, end: rect.bottom };
  });
}
