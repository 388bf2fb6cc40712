// Word tables: fixed column widths, cell borders, margins and fills, merged
// cells (across with a grid span, down with a vertical merge), and the two
// row rules (keep together, repeat as header) written only when they apply.
import { BorderStyle, ShadingType, Table, TableCell, TableLayoutType, TableRow, VerticalMergeType, WidthType } from 'docx';
import { columnWidthsDxa, rowMustSplit, TEXT_WIDTH_DXA } from '../geometry';
import { childrenOf, type DocNode, isHeaderCell, isHeaderRow } from '../native';
import { type PlacedCell, startsAt, tableGrid } from '../tableGrid';
import { type Block, blocksFor } from './blocks';
import type { ExportContext, Place } from './context';
import { hex } from './hex';
import { placedParagraph } from './placedParagraph';

const BORDER = { style: BorderStyle.SINGLE, size: 4, color: 'BFBFBF' } as const;
const BORDERS = { top: BORDER, bottom: BORDER, left: BORDER, right: BORDER } as const;
const CELL_MARGINS = { top: 80, bottom: 80, left: 120, right: 120, marginUnitType: WidthType.DXA } as const;
const HEADER_FILL = 'F2F2F2';

function spanWidth(widths: readonly number[], col: number, span: number): number {
  let width = 0;
  for (let i = col; i < col + span; i++) width += widths[i] ?? 0;
  return width;
}

function fillOf(cell: DocNode): string | undefined {
  const own = typeof cell.backgroundColor === 'string' ? hex(cell.backgroundColor) : undefined;
  return own ?? (isHeaderCell(cell) ? HEADER_FILL : undefined);
}

function cellFor(placed: PlacedCell, width: number, ctx: ExportContext, around: Place): TableCell {
  const { cell, colSpan, rowSpan } = placed;
  // Header cells are bold, as the editor shows them.
  const place: Place = {
    width: width - 200,
    indent: 0,
    ...(isHeaderCell(cell) ? { bold: true } : {}),
    ...(around.isPrivate ? { isPrivate: true } : {}),
  };
  const content: Block[] = childrenOf(cell).flatMap((child) => blocksFor(child, ctx, place));
  // Word requires a paragraph to close every cell, also after a nested table.
  if (content.length === 0 || content[content.length - 1] instanceof Table) content.push(placedParagraph(place, {}));
  const fill = fillOf(cell);
  return new TableCell({
    children: content,
    width: { size: width, type: WidthType.DXA },
    ...(colSpan > 1 ? { columnSpan: colSpan } : {}),
    ...(rowSpan > 1 ? { verticalMerge: VerticalMergeType.RESTART } : {}),
    ...(fill ? { shading: { type: ShadingType.CLEAR, fill, color: 'auto' } } : {}),
    margins: CELL_MARGINS,
    borders: BORDERS,
  });
}

/** The position a cell merged down from above covers in a later row. */
function continuationFor(placed: PlacedCell, width: number, around: Place): TableCell {
  const fill = fillOf(placed.cell);
  return new TableCell({
    children: [placedParagraph(around, {})],
    width: { size: width, type: WidthType.DXA },
    ...(placed.colSpan > 1 ? { columnSpan: placed.colSpan } : {}),
    verticalMerge: VerticalMergeType.CONTINUE,
    ...(fill ? { shading: { type: ShadingType.CLEAR, fill, color: 'auto' } } : {}),
    margins: CELL_MARGINS,
    borders: BORDERS,
  });
}

/** The table, or undefined when it has no row with a cell (Word cannot open a table without one). */
export function tableFor(table: DocNode, ctx: ExportContext, place: Place): Table | undefined {
  const all = childrenOf(table).filter((r) => r.type === 'tablerow');
  const grid = tableGrid(all);
  // Rows without a cell of their own and not covered from above cannot be written.
  const kept = all.map((_, r) => r).filter((r) => grid.slots[r]!.some((slot) => slot !== undefined));
  if (!kept.some((r) => grid.rows[r]!.length > 0)) return undefined;
  const widths = columnWidthsDxa(table, grid.columns, place.width);
  const nested = place.width < TEXT_WIDTH_DXA || place.indent > 0;
  return new Table({
    width: { size: widths.reduce((a, b) => a + b, 0), type: WidthType.DXA },
    columnWidths: widths,
    ...(place.indent > 0 ? { indent: { size: place.indent, type: WidthType.DXA } } : {}),
    layout: TableLayoutType.FIXED,
    rows: kept.map((r) => {
      const row = all[r]!;
      const slots = grid.slots[r]!;
      const cells: TableCell[] = [];
      for (let c = 0; c < slots.length; c++) {
        const slot = slots[c];
        if (slot === undefined) continue;
        if (slot.col !== c) continue;
        const width = spanWidth(widths, c, slot.colSpan);
        cells.push(startsAt(slot, r, c) ? cellFor(slot, width, ctx, place) : continuationFor(slot, width, place));
      }
      // Rules that do not apply are left out: some readers take a present header flag as "on".
      const rules = nested
        ? {}
        : {
            ...(rowMustSplit(row, widths) ? {} : { cantSplit: true }),
            ...(isHeaderRow(row) ? { tableHeader: true } : {}),
          };
      return new TableRow({ children: cells, ...rules });
    }),
  });
}
