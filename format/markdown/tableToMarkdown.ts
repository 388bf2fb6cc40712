import { childrenOf, type DocNode } from '../native';
import { inline } from './inline';
import { delimiterCells } from './tableAlignment';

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

/** A pipe table; the first row is the header row, spans and widths are not written. */
export function tableToMarkdown(table: DocNode): string {
  const rowNodes = childrenOf(table).filter((r) => r.type === 'tablerow');
  const rows = rowNodes.map((r) =>
    childrenOf(r)
      .filter((c) => c.type === 'tablecell')
      .map(cellText),
  );
  const width = Math.max(0, ...rows.map((r) => r.length));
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
