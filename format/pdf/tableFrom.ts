// Turns a region of aligned lines into table rows: each line's segments go to
// the column they line up with, and a line that does not start a row (wrapped
// cell text) adds to the cells of the row above it. The first `head` lines
// are head rows, one row each.
import { joinCellLines } from './joinCellLines';
import type { Line, TableChunk } from './records';
import { type Column, placeOf, tableColumns } from './tableColumns';

/** For each body line, whether it starts a new row. */
function rowStarts(region: readonly Line[], columns: readonly Column[]): boolean[] {
  const gaps = region.slice(1).map((line, index) => (region[index]?.y ?? line.y) - line.y);
  // Reduced rather than spread: a long region would overflow the argument list.
  const tight = gaps.reduce((low, gap) => Math.min(low, gap), Infinity);
  const widest = gaps.reduce((high, gap) => Math.max(high, gap), -Infinity);
  if (gaps.length > 0 && widest > 1.25 * tight) {
    return region.map((_, index) => index === 0 || (gaps[index - 1] ?? 0) > 1.25 * tight);
  }
  const inFirstColumn = (line: Line): boolean => line.segs.some((seg) => placeOf(columns, seg).column === 0);
  const continued = region.slice(1).some((line) => !inFirstColumn(line));
  return region.map((line, index) => index === 0 || !continued || inFirstColumn(line));
}

export function tableFrom(region: readonly Line[], head = 0): TableChunk {
  const columns = tableColumns(region, head);
  const body = region.slice(head);
  const bodyStarts = rowStarts(body, columns);
  const starts = [...region.slice(0, head).map(() => true), ...bodyStarts];
  const rows: string[][][] = [];
  const spans: number[][] = [];
  region.forEach((line, index) => {
    if (starts[index] || rows.length === 0) {
      rows.push(columns.map(() => []));
      spans.push(columns.map(() => 1));
    }
    const row = rows[rows.length - 1];
    const rowSpans = spans[spans.length - 1];
    for (const seg of line.segs) {
      const { column, span } = placeOf(columns, seg);
      row?.[column]?.push(seg.text);
      if (span > 1 && rowSpans) {
        rowSpans[column] = span;
        for (let covered = column + 1; covered < column + span; covered++) rowSpans[covered] = 0;
      }
    }
  });
  const spanned = spans.some((row) => row.some((span) => span !== 1));
  return {
    kind: 'table',
    page: region[0]?.page ?? 1,
    anchors: columns.map((column) => column.left),
    rows: rows.map((row) => row.map(joinCellLines)),
    ...(spanned ? { spans } : {}),
  };
}
