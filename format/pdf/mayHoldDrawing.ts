// Whether a page's drawing is worth reading. The drawing instructions cost
// about half as much again as the text, so they are read only where the
// text shows room for a picture, or rows that its alignment alone does not
// make a clean table of (wrapped cells, spanning or shaded heads), which the
// table's borders would.
import type { Box } from './drawing';
import { extractTables } from './extractTables';
import { BULLET, isListMarker, NUMBERED } from './listMarkers';
import type { Line } from './records';

const rowLike = (line: Line): boolean => line.segs.length >= 2 && !isListMarker(line.segs[0]?.text ?? '');

/** Lines set in together without a marker of their own: list items whose bullets were drawn. */
function unmarkedItems(lines: readonly Line[]): boolean {
  const left = lines.reduce((low, line) => Math.min(low, line.x), Infinity);
  const bare = (line: Line | undefined): boolean =>
    line !== undefined && line.x >= left + 10 && !BULLET.test(line.text) && !NUMBERED.test(line.text) && !rowLike(line);
  for (let i = 1; i < lines.length; i++) {
    const above = lines[i - 1];
    const line = lines[i];
    if (bare(above) && bare(line) && Math.abs((above?.x ?? 0) - (line?.x ?? 0)) <= 1) return true;
  }
  return false;
}

/** Whether rows that look like a table's are there and the alignment reading leaves doubt about them. */
function doubtfulRows(lines: readonly Line[]): boolean {
  const rows = lines.filter(rowLike);
  if (rows.length < 2) return false;
  const tabled = extractTables(lines);
  // A row left out of every table (but a head repeated over the table's next page part, which
  // the table picks up when its parts are joined), or a row of another cell count beside it.
  const repeatedHead = (index: number): boolean => {
    const entry = tabled[index];
    return entry?.kind === 'line' && !!entry.bold && tabled[index + 1]?.kind === 'table';
  };
  // Rows among the page's last few lines are a table's first rows cut off by the page break:
  // its part on the next page is where its borders, if any, show.
  const foot = new Set(lines.slice(-3));
  const leftOut = (entry: (typeof tabled)[number], index: number): boolean =>
    entry.kind === 'line' && rowLike(entry) && !repeatedHead(index) && !foot.has(entry);
  if (tabled.some(leftOut)) return true;
  for (let i = 1; i < lines.length; i++) {
    const above = lines[i - 1] as Line;
    const line = lines[i] as Line;
    const near = above.y - line.y <= 3.2 * line.size;
    if (near && rowLike(above) && rowLike(line) && above.segs.length !== line.segs.length) return true;
    // A single line between rows: a cell's text wrapped.
    const below = lines[i + 1];
    if (below && near && rowLike(above) && !rowLike(line) && rowLike(below) && line.y - below.y <= 3.2 * line.size) return true;
  }
  return false;
}

/** A gap between lines taller than this many line sizes leaves room for a picture. */
const PICTURE_GAP = 3.5;

/** The least height of such a gap, in page units (half an inch). */
const MIN_PICTURE_GAP = 36;

export function mayHoldDrawing(lines: readonly Line[], page: Box): boolean {
  if (lines.length < 3) return true;
  if (doubtfulRows(lines)) return true;
  if (unmarkedItems(lines)) return true;
  const height = page.y2 - page.y1;
  const first = lines[0] as Line;
  const last = lines.at(-1) as Line;
  if (page.y2 - first.y > 0.25 * height || last.y - page.y1 > 0.35 * height) return true;
  for (let i = 1; i < lines.length; i++) {
    const above = lines[i - 1] as Line;
    const line = lines[i] as Line;
    const gap = above.y - line.y;
    // A table's head set apart above its rows (repeated over a page break) leaves no room for one.
    const headOverRows = !!above.bold && rowLike(above) && rowLike(line);
    if (!headOverRows && gap > Math.max(PICTURE_GAP * Math.max(above.size, line.size), MIN_PICTURE_GAP)) return true;
  }
  return false;
}
