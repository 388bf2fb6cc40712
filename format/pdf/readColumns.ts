// Puts the lines of a page set in two columns into reading order. A row of
// the text layer runs across the whole page, so on such a page each row holds
// a line of the left column and one of the right. The gutter shows itself as
// an x at which many rows start a run of prose after a run of prose ending
// well before it; rows are cut there, and each column is read in turn.
import { ANCHOR_TOLERANCE } from './anchors';
import type { Line, Run, Segment } from './records';
import { isStyled } from './runs';

/** Rows that must show the gutter before a page is read as two columns. */
const MIN_ROWS = 6;

/** Characters a run of prose on either side of the gutter has at least, on average. */
const PROSE_LENGTH = 25;

/** Where the runs' joined text from `start` to `end` lies, as runs. */
function sliceRuns(runs: readonly Run[], start: number, end: number): Run[] {
  const out: Run[] = [];
  let at = 0;
  for (const run of runs) {
    const from = Math.max(start, at);
    const to = Math.min(end, at + run.text.length);
    if (to > from) out.push({ ...run, text: run.text.slice(from - at, to - at) });
    at += run.text.length;
  }
  return out;
}

function partOf(line: Line, segs: Segment[], start: number, end: number): Line {
  const first = segs[0] as Segment;
  const text = line.text.slice(start, end).trim();
  const runs = line.runs ? sliceRuns(line.runs, start, end) : undefined;
  const chars = segs.reduce((sum, seg) => sum + seg.text.length, 0);
  const size = segs.reduce((sum, seg) => sum + (seg.size ?? line.size) * seg.text.length, 0) / (chars || 1);
  const bold = segs.every((seg) => seg.bold);
  const part: Line = {
    kind: 'line',
    text,
    x: first.x,
    y: first.y ?? line.y,
    size: size || line.size,
    page: line.page,
    segs: segs.map(({ size: _size, y: _y, ...seg }) => seg),
    end: segs.at(-1)?.end ?? first.end,
  };
  if (bold) part.bold = true;
  if (line.italic) part.italic = true;
  if (runs && isStyled(runs)) part.runs = runs;
  return part;
}

/**
 * The x of the gutter's right edge, or null when the page is not set in two
 * columns. `known`, the gutter of the page before, needs fewer rows to show
 * itself: columns run on over a page break, and may fill only its top.
 */
function gutterOf(lines: readonly Line[], known: number | null): number | null {
  const starts = new Map<number, { lines: Line[]; leftChars: number; rightChars: number }>();
  for (const line of lines) {
    line.segs.forEach((seg, index) => {
      if (index === 0) return;
      const key = [...starts.keys()].find((x) => Math.abs(x - seg.x) <= ANCHOR_TOLERANCE) ?? seg.x;
      const entry = starts.get(key) ?? { lines: [], leftChars: 0, rightChars: 0 };
      const left = line.segs.slice(0, index).reduce((sum, s) => sum + s.text.length, 0);
      const right = line.segs.slice(index).reduce((sum, s) => sum + s.text.length, 0);
      entry.lines.push(line);
      entry.leftChars += left;
      entry.rightChars += right;
      starts.set(key, entry);
    });
  }
  let best: number | null = null;
  let bestCount = 0;
  for (const [x, entry] of starts) {
    const count = entry.lines.length;
    const carried = known !== null && Math.abs(x - known) <= ANCHOR_TOLERANCE && count >= 2;
    if (!carried && (count < MIN_ROWS || count < 0.3 * lines.length)) continue;
    if (count <= bestCount) continue;
    if (entry.leftChars / count < PROSE_LENGTH || entry.rightChars / count < PROSE_LENGTH) continue;
    best = x;
    bestCount = count;
  }
  return best;
}

export function readColumns(lines: readonly Line[]): Line[] {
  return readColumnsAfter(lines, null).lines;
}

/** The page's lines in reading order, and its gutter (null for one column), given the gutter of the page before. */
export function readColumnsAfter(lines: readonly Line[], known: number | null): { lines: Line[]; gutter: number | null } {
  const gutter = gutterOf(lines, known);
  if (gutter === null) return { lines: [...lines], gutter };
  const cut = gutter - ANCHOR_TOLERANCE;
  const out: Line[] = [];
  let left: Line[] = [];
  let right: Line[] = [];
  const flush = (): void => {
    out.push(...left, ...right);
    left = [];
    right = [];
  };
  for (const line of lines) {
    // A line running over the gutter spans the page: it ends the columns above it.
    if (line.segs.some((seg) => seg.x < cut && seg.end > cut)) {
      flush();
      out.push(line);
      continue;
    }
    const leftSegs = line.segs.filter((seg) => seg.x < cut);
    const rightSegs = line.segs.filter((seg) => seg.x >= cut);
    if (rightSegs.length === 0) left.push(line);
    else if (leftSegs.length === 0) right.push(line);
    else {
      const rightStart = line.text.indexOf(
        rightSegs[0]?.text ?? '',
        leftSegs.reduce((n, s) => n + s.text.length, 0),
      );
      left.push(partOf(line, leftSegs, 0, rightStart));
      right.push(partOf(line, rightSegs, rightStart, line.text.length));
    }
  }
  flush();
  return { lines: out, gutter };
}
