// Tables of the print page: fixed column widths over the text width, merged
// cells and fills as the editor shows them, a repeated head row, and rows
// that only break when taller than a page.

import { escapeHtml } from '../escapeHtml';
import { columnWidthsDxa, rowMustSplit, TEXT_WIDTH_DXA } from '../geometry';
import { childrenOf, type DocNode, isHeaderCell, isHeaderRow } from '../native';
import { type PlacedCell, tableGrid } from '../tableGrid';
import { blocks } from './block';
import type { RenderContext } from './context';
import { isSafeColor } from './textStyle';

function cellHtml({ cell, colSpan, rowSpan }: PlacedCell, ctx: RenderContext): string {
  const tag = isHeaderCell(cell) ? 'th' : 'td';
  const colspan = colSpan > 1 ? ` colspan="${colSpan}"` : '';
  const rowspan = rowSpan > 1 ? ` rowspan="${rowSpan}"` : '';
  const fill = typeof cell.backgroundColor === 'string' ? cell.backgroundColor.trim() : '';
  const style = fill !== '' && isSafeColor(fill) ? ` style="background-color:${escapeHtml(fill)}"` : '';
  const body = blocks(childrenOf(cell), ctx, '');
  return `<${tag}${colspan}${rowspan}${style}>${body === '' ? '<p><br></p>' : body}</${tag}>`;
}

function rowHtml(row: DocNode, cells: readonly PlacedCell[], widths: readonly number[], ctx: RenderContext): string {
  const split = rowMustSplit(row, widths) ? ' class="split"' : '';
  return `<tr${split}>${cells.map((cell) => cellHtml(cell, ctx)).join('')}</tr>`;
}

export function tableHtml(table: DocNode, ctx: RenderContext): string {
  const rows = childrenOf(table).filter((r) => r.type === 'tablerow');
  const grid = tableGrid(rows);
  const widths = columnWidthsDxa(table, grid.columns, TEXT_WIDTH_DXA);
  const cols = widths.map((w) => `<col style="width:${Math.round((w / 1440) * 96)}px">`).join('');
  // A head row cannot hold a cell merged down into the body.
  const hasHead = rows.length > 1 && isHeaderRow(rows[0]!) && grid.rows[0]!.every((c) => c.rowSpan === 1);
  const html = rows.map((row, r) => rowHtml(row, grid.rows[r]!, widths, ctx));
  const head = hasHead ? `<thead>${html[0]}</thead>` : '';
  const body = (hasHead ? html.slice(1) : html).join('');
  return `<table><colgroup>${cols}</colgroup>${head}<tbody>${body}</tbody></table>`;
}
