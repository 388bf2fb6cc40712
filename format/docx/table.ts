// Word tables: fixed column widths, cell borders and margins, and the two
// row rules (keep together, repeat as header) written only when they apply.
import { BorderStyle, Paragraph, ShadingType, Table, TableCell, TableLayoutType, TableRow, WidthType } from 'docx';
import { cellSpan, columnCount, columnWidthsDxa, rowMustSplit, TEXT_WIDTH_DXA } from '../geometry';
import { childrenOf, type DocNode, isHeaderCell, isHeaderRow } from '../native';
import { type Block, blocksFor } from './blocks';
import type { ExportContext, Place } from './context';

const BORDER = { style: BorderStyle.SINGLE, size: 4, color: 'BFBFBF' } as const;
const CELL_MARGINS = { top: 80, bottom: 80, left: 120, right: 120, marginUnitType: WidthType.DXA } as const;

function cellFor(cell: DocNode, width: number, span: number, ctx: ExportContext): TableCell {
  const content: Block[] = childrenOf(cell).flatMap((child) => blocksFor(child, ctx, { width: width - 200, indent: 0 }));
  // Word requires a paragraph to close every cell, also after a nested table.
  if (content.length === 0 || content[content.length - 1] instanceof Table) content.push(new Paragraph({}));
  return new TableCell({
    children: content,
    width: { size: width, type: WidthType.DXA },
    ...(span > 1 ? { columnSpan: span } : {}),
    ...(isHeaderCell(cell) ? { shading: { type: ShadingType.CLEAR, fill: 'F2F2F2', color: 'auto' } } : {}),
    margins: CELL_MARGINS,
    borders: { top: BORDER, bottom: BORDER, left: BORDER, right: BORDER },
  });
}

/** The table, or undefined when it has no row with a cell (Word cannot open a table without one). */
export function tableFor(table: DocNode, ctx: ExportContext, place: Place): Table | undefined {
  const rows = childrenOf(table).filter((r) => r.type === 'tablerow' && childrenOf(r).length > 0);
  if (rows.length === 0) return undefined;
  const widths = columnWidthsDxa(table, columnCount(rows), place.width);
  const nested = place.width < TEXT_WIDTH_DXA || place.indent > 0;
  return new Table({
    width: { size: widths.reduce((a, b) => a + b, 0), type: WidthType.DXA },
    columnWidths: widths,
    ...(place.indent > 0 ? { indent: { size: place.indent, type: WidthType.DXA } } : {}),
    layout: TableLayoutType.FIXED,
    rows: rows.map((row) => {
      let col = 0;
      const cells = childrenOf(row).map((cell) => {
        const span = cellSpan(cell);
        let width = 0;
        for (let i = col; i < col + span; i++) width += widths[i] ?? 0;
        col += span;
        return cellFor(cell, width, span, ctx);
      });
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
