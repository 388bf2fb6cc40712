// Finds tables on a page: runs of lines whose segments start at shared column
// positions. Lines outside such runs are given out unchanged.
import { ANCHOR_TOLERANCE } from './anchors';
import { isListMarker } from './listMarkers';
import type { Line, PageEntry } from './records';
import { type Column, clusterColumns, columnMatching, columnsUnder } from './tableColumns';
import { tableFrom } from './tableFrom';

const isCandidate = (line: Line): boolean => line.segs.length >= 2 && !isListMarker(line.segs[0]?.text ?? '');

/** Columns shared by at least two candidate lines, by where they start. */
function sharedColumns(candidates: readonly Line[]): Column[] {
  return clusterColumns(candidates).filter((column) => column.lines.size >= 2);
}

/** Bold lines right above a table that lie within its width: its head rows (at most two). */
function headLinesBefore(out: PageEntry[], region: readonly Line[], columns: readonly Column[]): Line[] {
  const first = region[0];
  const left = Math.min(...columns.map((c) => c.left)) - ANCHOR_TOLERANCE;
  const right = Math.max(...columns.map((c) => c.right)) + ANCHOR_TOLERANCE;
  const heads: Line[] = [];
  let below = first;
  while (heads.length < 2 && below) {
    const above = out.at(-1 - heads.length);
    if (above?.kind !== 'line' || !above.bold || above.page !== below.page) break;
    if (above.y - below.y > 3.2 * below.size) break;
    if (!above.segs.every((seg) => seg.x >= left && seg.end <= right)) break;
    if (above.segs.length < 2 && columnsUnder(columns, above.segs[0] ?? { x: 0, end: 0, text: '' }).length < 2) break;
    heads.push(above);
    below = above;
  }
  return heads.reverse();
}

export function extractTables(lines: readonly Line[]): PageEntry[] {
  const candidates = lines.filter(isCandidate);
  if (candidates.length < 2) return [...lines];
  const columns = sharedColumns(candidates);
  if (columns.length < 2) return [...lines];
  const anchors = columns.map((column) => column.at.left).sort((a, b) => a - b);

  const aligned = (line: Line): boolean => line.segs.length >= 1 && line.segs.every((seg) => columnMatching(columns, seg) >= 0);
  const canStart = (line: Line): boolean => aligned(line) && isCandidate(line);
  // A single-segment line is wrapped cell text only when it stays inside its
  // column. Without this, a paragraph set flush with the first column right
  // under a table is read as one more line of the last row, which merges the
  // table's rows (the row gap then looks like a gap inside a row).
  const fitsColumn = (line: Line): boolean => {
    const seg = line.segs[0];
    if (line.segs.length !== 1 || !seg) return true;
    const next = anchors.find((anchor) => anchor > seg.x + ANCHOR_TOLERANCE);
    return next === undefined || seg.end <= next + ANCHOR_TOLERANCE;
  };

  // Where the next cell to the right of x starts on this page, head cells included.
  const starts = candidates.flatMap((line) => line.segs.map((seg) => seg.x)).sort((a, b) => a - b);
  // A single line at the table's left edge carries on the cell above only when
  // its first word could not have fitted after that cell's text; otherwise it
  // is the paragraph after the table, set flush with the first column.
  const wrapsCell = (line: Line): boolean => {
    const seg = line.segs[0];
    if (line.segs.length !== 1 || !seg) return true;
    const edge = Math.min(...region.map((l) => l.segs[0]?.x ?? Infinity));
    if (Math.abs(seg.x - edge) > ANCHOR_TOLERANCE) return true;
    const above = [...region].reverse().find((l) => l.segs.some((s) => Math.abs(s.x - seg.x) <= ANCHOR_TOLERANCE));
    const cell = above?.segs.find((s) => Math.abs(s.x - seg.x) <= ANCHOR_TOLERANCE);
    if (!cell) return true;
    const next = starts.find((x) => x > seg.x + ANCHOR_TOLERANCE);
    if (next === undefined) return true;
    const word = (/^\S+/.exec(seg.text)?.[0].length ?? 0) + 1;
    return cell.end + word * 0.5 * line.size > next - 0.5 * line.size;
  };

  const out: PageEntry[] = [];
  let region: Line[] = [];
  const close = (): void => {
    if (region.length === 0) return;
    // A bold head row above counts with the region: a table cut by a page break may keep only
    // its head and one row at the foot of the page.
    const heads = region[0]?.bold ? [] : headLinesBefore(out, region, columns);
    const multi = region.filter((line) => line.segs.length >= 2).length + heads.filter((line) => line.segs.length >= 2).length;
    const cols = new Set(region.flatMap((line) => line.segs.map((seg) => columnMatching(columns, seg)))).size;
    if (multi >= 2 && cols >= 2 && (cols >= 3 || multi >= 4)) {
      out.splice(out.length - heads.length, heads.length);
      const leadingBold = region.findIndex((line, index) => index >= 2 || !line.bold);
      const head = heads.length > 0 ? heads.length : leadingBold < 0 ? Math.min(2, region.length) : leadingBold;
      out.push(tableFrom([...heads, ...region], head));
    } else for (const line of region) out.push(line);
    region = [];
  };

  for (const line of lines) {
    const previous = region.at(-1);
    if (previous && aligned(line) && fitsColumn(line) && wrapsCell(line) && previous.y - line.y <= 3.2 * line.size) {
      region.push(line);
      continue;
    }
    close();
    if (canStart(line)) region.push(line);
    else out.push(line);
  }
  close();
  return out;
}
