// Turns a region of aligned lines into table rows: each line's segments go to
// the column of their x, and a line that does not start a row (wrapped cell
// text) adds to the cells of the row above it.
import { ANCHOR_TOLERANCE } from './anchors';
import { joinCellLines } from './joinCellLines';
import type { Line, TableChunk } from './records';

function columnOf(anchors: readonly number[], x: number): number {
  let column = 0;
  anchors.forEach((anchor, index) => {
    if (anchor <= x + ANCHOR_TOLERANCE) column = index;
  });
  return column;
}

/** For each line of the region, whether it starts a new row. */
function rowStarts(region: readonly Line[], anchors: readonly number[]): boolean[] {
  const gaps = region.slice(1).map((line, index) => (region[index]?.y ?? line.y) - line.y);
  // Reduced rather than spread: a long region would overflow the argument list.
  const tight = gaps.reduce((low, gap) => Math.min(low, gap), Infinity);
  const widest = gaps.reduce((high, gap) => Math.max(high, gap), -Infinity);
  if (gaps.length > 0 && widest > 1.25 * tight) {
    return region.map((_, index) => index === 0 || (gaps[index - 1] ?? 0) > 1.25 * tight);
  }
  const inFirstColumn = (line: Line): boolean => line.segs.some((seg) => columnOf(anchors, seg.x) === 0);
  const continued = region.slice(1).some((line) => !inFirstColumn(line));
  return region.map((line, index) => index === 0 || !continued || inFirstColumn(line));
}

export function tableFrom(region: readonly Line[], anchors: readonly number[]): TableChunk {
  const starts = rowStarts(region, anchors);
  const rows: string[][][] = [];
  region.forEach((line, index) => {
    if (starts[index] || rows.length === 0) rows.push(anchors.map(() => []));
    const row = rows[rows.length - 1];
    for (const seg of line.segs) row?.[columnOf(anchors, seg.x)]?.push(seg.text);
  });
  return {
    kind: 'table',
    page: region[0]?.page ?? 1,
    anchors: [...anchors],
    rows: rows.map((row) => row.map(joinCellLines)),
  };
}
