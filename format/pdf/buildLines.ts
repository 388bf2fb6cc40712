// Rows of text rebuilt from a page's positioned items: items on one baseline
// (within a tolerance that grows with the font size) form one line, and wide
// gaps inside a line split it into segments, the cells of candidate table rows.
import type { Line, PositionedItem, Segment, TextItem } from './records';

/** A font size for an item: the text matrix's scale, else its height, else 10. */
function sizeOf(item: TextItem): number {
  const [a, b] = item.transform;
  const scale = Math.sqrt(a * a + b * b) || item.height || 10;
  return Math.max(1, scale);
}

function position(item: TextItem): PositionedItem {
  return { item, x: item.transform[4], y: item.transform[5], size: sizeOf(item) };
}

function groupRows(items: PositionedItem[]): PositionedItem[][] {
  const rows: PositionedItem[][] = [];
  for (const item of items) {
    const row = rows.at(-1);
    const first = row?.[0];
    if (row && first && Math.abs(item.y - first.y) <= Math.max(2, 0.4 * first.size)) row.push(item);
    else rows.push([item]);
  }
  return rows;
}

const collapse = (text: string): string => text.replace(/\s+/g, ' ').trim();

function lineOf(row: PositionedItem[], page: number): Line | null {
  const items = [...row].sort((p, q) => p.x - q.x);
  const first = items[0];
  if (!first) return null;
  let text = '';
  let end = first.x;
  let solidEnd = first.x;
  let weighted = 0;
  let weight = 0;
  const segs: Segment[] = [];
  for (const placed of items) {
    const str = placed.item.text;
    const blank = str.trim() === '';
    const gap = placed.x - end;
    const solidGap = placed.x - solidEnd;
    const space = text !== '' && gap > 0.18 * placed.size && !/\s$/.test(text) && !/^\s/.test(str) ? ' ' : '';
    text += space + str;
    const last = segs.at(-1);
    if (!blank) {
      solidEnd = placed.x + placed.item.width;
      if (!last || solidGap > Math.max(0.6 * placed.size, 5)) segs.push({ x: placed.x, text: str, end: solidEnd });
      else {
        last.text += space + str;
        last.end = solidEnd;
      }
    } else if (last) {
      last.text += str;
    }
    end = placed.x + placed.item.width;
    const length = str.trim().length;
    weighted += placed.size * length;
    weight += length;
  }
  const lineText = collapse(text);
  if (lineText === '') return null;
  return {
    kind: 'line',
    text: lineText,
    x: first.x,
    y: first.y,
    size: weight > 0 ? weighted / weight : first.size,
    page,
    segs: segs.map((seg) => ({ ...seg, text: collapse(seg.text) })),
  };
}

/** A page's lines, from the top of the page down. */
export function buildLines(items: readonly TextItem[], page: number): Line[] {
  const placed = items
    .filter((item) => item.text.trim() !== '' || item.text === ' ')
    .map(position)
    .sort((p, q) => q.y - p.y || p.x - q.x);
  const lines: Line[] = [];
  for (const row of groupRows(placed)) {
    const line = lineOf(row, page);
    if (line) lines.push(line);
  }
  return lines;
}
