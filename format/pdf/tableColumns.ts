// Table columns from the cells' extents. A column's cells may be set flush
// left, flush right or centred, so a cell belongs to a column when its start,
// its end or its middle lines up with the column's. A head cell that lines up
// with nothing (a left-set head over right-set numbers) joins the neighbouring
// column it never shares a line with, and a head cell stretching over several
// columns spans them.
import { ANCHOR_TOLERANCE } from './anchors';
import type { Line, Segment } from './records';

export interface Column {
  left: number;
  right: number;
  /** The start, end and middle it was made at; later cells line up with one of them. */
  at: { left: number; right: number; centre: number };
  lines: Set<Line>;
}

const centreOf = (seg: Segment): number => (seg.x + seg.end) / 2;

/** The column a segment lines up with, by start, then end, then middle; -1 when none. */
export function columnMatching(columns: readonly Column[], seg: Segment): number {
  const near = (a: number, b: number): boolean => Math.abs(a - b) <= ANCHOR_TOLERANCE;
  const byLeft = columns.findIndex((c) => near(c.at.left, seg.x));
  if (byLeft >= 0) return byLeft;
  const byRight = columns.findIndex((c) => near(c.at.right, seg.end));
  if (byRight >= 0) return byRight;
  return columns.findIndex((c) => near(c.at.centre, centreOf(seg)));
}

/** Columns of the given lines' segments, each recorded by the lines that have a cell in it. */
export function clusterColumns(lines: readonly Line[]): Column[] {
  const columns: Column[] = [];
  for (const line of lines) {
    for (const seg of line.segs) {
      const index = columnMatching(columns, seg);
      const column = columns[index];
      if (column) {
        column.left = Math.min(column.left, seg.x);
        column.right = Math.max(column.right, seg.end);
        column.lines.add(line);
      } else {
        columns.push({
          left: seg.x,
          right: seg.end,
          at: { left: seg.x, right: seg.end, centre: centreOf(seg) },
          lines: new Set([line]),
        });
      }
    }
  }
  return columns.sort((a, b) => a.left - b.left);
}

/** The columns a segment's extent reaches into, by index. */
export function columnsUnder(columns: readonly Column[], seg: Segment): number[] {
  const out: number[] = [];
  columns.forEach((column, index) => {
    if (seg.x < column.right - ANCHOR_TOLERANCE && seg.end > column.left + ANCHOR_TOLERANCE) out.push(index);
  });
  return out;
}

/**
 * The columns of a table region whose first `head` lines are its head rows.
 * Columns come from the body rows; a head cell that lines up with none joins
 * the nearest neighbour it shares no line with, or spans the columns under it.
 */
export function tableColumns(region: readonly Line[], head: number): Column[] {
  const bodyLines = region.slice(head);
  const columns = clusterColumns(bodyLines.length >= 2 ? bodyLines : region);
  const heads = region.slice(0, bodyLines.length >= 2 ? head : 0);
  const loose: [Line, Segment][] = [];
  for (const line of heads) {
    for (const seg of line.segs) {
      const matching = columnMatching(columns, seg);
      if (matching >= 0) columns[matching]?.lines.add(line);
      // A head cell over no column's cells yet (a left-set head over right-set
      // numbers) joins a neighbour; one over a column's cells already belongs to
      // it, or spans columns once its neighbours are known.
      else if (columnsUnder(columns, seg).length === 0) loose.push([line, seg]);
    }
  }
  for (const [line, seg] of loose) {
    const free = columns.filter((column) => !column.lines.has(line));
    const gapTo = (column: Column): number => Math.max(column.left - seg.end, seg.x - column.right, 0);
    const nearest = free.sort((a, b) => gapTo(a) - gapTo(b))[0];
    if (nearest) {
      nearest.left = Math.min(nearest.left, seg.x);
      nearest.right = Math.max(nearest.right, seg.end);
      nearest.lines.add(line);
    }
  }
  return columns;
}

/** Where a segment goes: its column and how many columns it spans. */
export function placeOf(columns: readonly Column[], seg: Segment): { column: number; span: number } {
  const under = columnsUnder(columns, seg);
  if (under.length >= 2) return { column: under[0] ?? 0, span: under.length };
  const matching = columnMatching(columns, seg);
  if (matching >= 0) return { column: matching, span: 1 };
  if (under.length === 1) return { column: under[0] ?? 0, span: 1 };
  // Between columns: the last column starting at or before it.
  let column = 0;
  columns.forEach((c, index) => {
    if (c.left <= seg.x + ANCHOR_TOLERANCE) column = index;
  });
  return { column, span: 1 };
}
