// Adds a table chunk to the blocks. A table broken by a page break comes back
// as one chunk per page; when the chunk follows a table of the page before
// with the same columns, it continues that table, without its repeated head.
import { ANCHOR_TOLERANCE } from './anchors';
import type { Block, TableChunk } from './records';

const rowKey = (row: readonly string[] | undefined): string => (row ?? []).join('|').toLowerCase();

function sameColumns(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((x, index) => Math.abs(x - (b[index] ?? Infinity)) <= 2 * ANCHOR_TOLERANCE);
}

export function addTable(blocks: readonly Block[], chunk: TableChunk): Block[] {
  const last = blocks.at(-1);
  if (last?.kind !== 'table' || last.page !== chunk.page - 1 || !sameColumns(last.anchors, chunk.anchors)) {
    return [...blocks, chunk];
  }
  const repeated = rowKey(chunk.rows[0]) === rowKey(last.rows[0]);
  const rows = repeated ? chunk.rows.slice(1) : chunk.rows;
  const merged: TableChunk = { ...last, page: chunk.page, rows: [...last.rows, ...rows] };
  if (last.spans || chunk.spans) {
    const spansOf = (table: TableChunk): number[][] => table.rows.map((row, index) => table.spans?.[index] ?? row.map(() => 1));
    merged.spans = [...spansOf(last), ...spansOf(chunk).slice(repeated ? 1 : 0)];
  }
  return [...blocks.slice(0, -1), merged];
}
