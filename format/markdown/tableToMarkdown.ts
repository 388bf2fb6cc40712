import { childrenOf, type DocNode } from '../native';
import { startsAt, tableGrid } from '../tableGrid';
import { inline } from './inline';
import { delimiterCells } from './tableAlignment';
import { hasMergedCells, tableToHtml } from './tableHtml';

function cellText(cell: DocNode): string {
  const parts: string[] = [];
  for (const child of childrenOf(cell)) {
    const nodes = Array.isArray(child.children) ? child.children : [child];
    const text = inline(nodes, { inTable: true });
    if (text !== '') parts.push(text);
  }
  // The reader drops blanks around a break and at the cell's edges.
  return parts
    .join('<br>')
    .replace(/[ \t]*<br>[ \t]*/g, '<br>')
    .trim();
}

/**
 * A pipe table; the first row is the header row. Pipe tables have no spans,
 * so a table with merged cells is written as an HTML table.
 */
export function tableToMarkdown(table: DocNode): string {
  const rowNodes = childrenOf(table).filter((r) => r.type === 'tablerow');
  if (hasMergedCells(rowNodes)) return tableToHtml(rowNodes);
  const grid = tableGrid(rowNodes);
  const rows = grid.slots.map((slots, r) =>
    Array.from({ length: slots.length }, (_, c) => {
      const slot = slots[c];
      return startsAt(slot, r, c) ? cellText(slot.cell) : '';
    }),
  );
  const width = grid.rows.some((cells) => cells.length > 0) ? Math.max(...rows.map((cells) => cells.length)) : 0;
  // Without a cell there is nothing a pipe table could hold.
  if (width === 0) return '';
  const line = (cells: string[]): string => {
    const padded = [...cells];
    while (padded.length < width) padded.push('');
    return `| ${padded.join(' | ')} |`;
  };
  const out = [line(rows[0] ?? [])];
  const headerCells = childrenOf(rowNodes[0]).filter((c) => c.type === 'tablecell');
  out.push(line(delimiterCells(headerCells, width)));
  for (const row of rows.slice(1)) out.push(line(row));
  return out.join('\n');
}
