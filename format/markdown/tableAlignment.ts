// A pipe table's column alignment, read from its first row: the alignment of
// the text in that row's cells, as GFM's delimiter row writes it.
import { childrenOf, type DocNode } from '../native';

const DELIMITERS: Record<string, string> = { left: ':---', center: ':---:', right: '---:' };

/** The alignment of a cell's text: its first paragraph's, when that is left, center or right. */
function cellAlignment(cell: DocNode | undefined): string | undefined {
  const first = cell ? childrenOf(cell)[0] : undefined;
  const format = first?.format;
  return typeof format === 'string' && format in DELIMITERS ? format : undefined;
}

/** The delimiter row's cells for `width` columns, each "---" unless its header cell is aligned. */
export function delimiterCells(headerCells: readonly DocNode[], width: number): string[] {
  return Array.from({ length: width }, (_, column) => {
    const alignment = cellAlignment(headerCells[column]);
    return alignment === undefined ? '---' : (DELIMITERS[alignment] ?? '---');
  });
}
