// Finds tables on a page: runs of lines whose segments start at shared column
// positions. Lines outside such runs are given out unchanged.
import { ANCHOR_TOLERANCE, anchorNear } from './anchors';
import { isListMarker } from './listMarkers';
import type { Line, PageEntry } from './records';
import { tableFrom } from './tableFrom';

const isCandidate = (line: Line): boolean => line.segs.length >= 2 && !isListMarker(line.segs[0]?.text ?? '');

/** Column positions shared by at least two candidate lines, ascending. */
function anchorsOf(candidates: readonly Line[]): number[] {
  const found: { x: number; lines: Set<Line> }[] = [];
  for (const line of candidates) {
    for (const seg of line.segs) {
      let anchor = found.find((a) => Math.abs(a.x - seg.x) <= ANCHOR_TOLERANCE);
      if (!anchor) {
        anchor = { x: seg.x, lines: new Set() };
        found.push(anchor);
      }
      anchor.lines.add(line);
    }
  }
  return found
    .filter((a) => a.lines.size >= 2)
    .map((a) => a.x)
    .sort((p, q) => p - q);
}

export function extractTables(lines: readonly Line[]): PageEntry[] {
  const candidates = lines.filter(isCandidate);
  if (candidates.length < 2) return [...lines];
  const anchors = anchorsOf(candidates);
  if (anchors.length < 2) return [...lines];

  const aligned = (line: Line): boolean => line.segs.length >= 1 && line.segs.every((seg) => anchorNear(anchors, seg.x) >= 0);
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

  const out: PageEntry[] = [];
  let region: Line[] = [];
  const close = (): void => {
    if (region.length === 0) return;
    const multi = region.filter((line) => line.segs.length >= 2).length;
    const cols = new Set(region.flatMap((line) => line.segs.map((seg) => anchorNear(anchors, seg.x)))).size;
    if (multi >= 2 && cols >= 2 && (cols >= 3 || multi >= 4)) out.push(tableFrom(region, anchors));
    else for (const line of region) out.push(line);
    region = [];
  };

  for (const line of lines) {
    const previous = region.at(-1);
    if (previous && aligned(line) && fitsColumn(line) && previous.y - line.y <= 3.2 * line.size) {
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
