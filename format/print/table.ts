// Tables of the print page: fixed column widths over the text width, a
// repeated head row, and rows that only break when taller than a page.
import { cellSpan, columnCount, columnWidthsDxa, rowMustSplit, TEXT_WIDTH_DXA } from '../geometry';
import { childrenOf, type DocNode, isHeaderCell, isHeaderRow } from '../native';
import { blocks } from './block';
import type { RenderContext } from './context';

function cellHtml(cell: DocNode, ctx: RenderContext): string {
  const tag = isHeaderCell(cell) ? 'th' : 'td';
  const span = cellSpan(cell);
  const colspan = span > 1 ? ` colspan="${span}"` : '';
  const body = blocks(childrenOf(cell), ctx, '');
  return `<${tag}${colspan}>${body === '' ? '<p><br></p>' : body}</${tag}>`;
}

function rowHtml(row: DocNode, widths: readonly number[], ctx: RenderContext): string {
  const split = rowMustSplit(row, widths) ? ' class="split"' : '';
  return `<tr${split}>${childrenOf(row)
    .map((cell) => cellHtml(cell, ctx))
    .join('')}</tr>`;
}

export function tableHtml(table: DocNode, ctx: RenderContext): string {
  const rows = childrenOf(table).filter((r) => r.type === 'tablerow');
  const widths = columnWidthsDxa(table, columnCount(rows), TEXT_WIDTH_DXA);
  const cols = widths.map((w) => `<col style="width:${Math.round((w / 1440) * 96)}px">`).join('');
  const hasHead = rows.length > 1 && isHeaderRow(rows[0]!);
  const head = hasHead ? `<thead>${rowHtml(rows[0]!, widths, ctx)}</thead>` : '';
  const body = (hasHead ? rows.slice(1) : rows).map((row) => rowHtml(row, widths, ctx)).join('');
  return `<table><colgroup>${cols}</colgroup>${head}<tbody>${body}</tbody></table>`;
}
