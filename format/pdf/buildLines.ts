// Rows of text rebuilt from a page's positioned items: items on one baseline
// (within a tolerance that grows with the font size) form one line, and wide
// gaps inside a line split it into segments, the cells of candidate table rows.
import type { Line, PositionedItem, Run, Segment, TextItem } from './records';
import { isStyled, sameLook } from './runs';

/**
 * Bullets drawn with symbol fonts reach the text layer as private-use code
 * points (Symbol and Wingdings map their glyphs to U+F000 onwards, the office
 * suites' own symbol font to U+E000 onwards). Shown as they are they are boxes.
 */
const SYMBOL_BULLETS: Readonly<Record<number, string>> = {
  61607: '▪',
  61608: '□',
  61550: '■',
  61551: '◦',
  61656: '‣',
  61664: '‣',
  61692: '•',
  61558: '•',
  57354: '▪',
  57355: '□',
};

/** A lone private-use glyph as the bullet a reader sees; other text unchanged. */
export function symbolBullet(text: string): string {
  const trimmed = text.trim();
  const code = trimmed.codePointAt(0) ?? 0;
  if ([...trimmed].length !== 1 || code < 0xe000 || code > 0xf8ff) return text;
  return SYMBOL_BULLETS[code] ?? '•';
}

/** A font size for an item: the text matrix's scale, else its height, else 10. */
function sizeOf(item: TextItem): number {
  const [a, b] = item.transform;
  const scale = Math.sqrt(a * a + b * b) || item.height || 10;
  return Math.max(1, scale);
}

function position(raw: TextItem): PositionedItem {
  const text = symbolBullet(raw.text);
  const item = text === raw.text ? raw : { ...raw, text };
  return { item, x: item.transform[4], y: item.transform[5], size: sizeOf(item) };
}

/** A note mark set small and raised beside a line's text (or that text beside a mark) belongs to its row. */
function isMarkBeside(a: PositionedItem, b: PositionedItem): boolean {
  const large = Math.max(a.size, b.size);
  return Math.min(a.size, b.size) <= 0.8 * large && Math.abs(a.y - b.y) <= 0.5 * large;
}

const MARK = /^[\d*†‡]{1,3}$/;

function groupRows(items: PositionedItem[]): PositionedItem[][] {
  const rows: PositionedItem[][] = [];
  for (const item of items) {
    const row = rows.at(-1);
    const first = row?.[0];
    if (row && first && (Math.abs(item.y - first.y) <= Math.max(2, 0.4 * first.size) || isMarkBeside(first, item))) {
      row.push(item);
    } else rows.push([item]);
  }
  return rows;
}

const collapse = (text: string): string => text.replace(/\s+/g, ' ').trim();

function lookOf(item: TextItem): Run {
  return {
    text: '',
    ...(item.bold ? { bold: true } : {}),
    ...(item.italic ? { italic: true } : {}),
    ...(item.href ? { href: item.href } : {}),
    ...(item.strike ? { strike: true } : {}),
  };
}

/** Runs with whitespace collapsed as in the line's text, neighbours of one look merged. */
function tidyRuns(runs: Run[]): Run[] {
  const out: Run[] = [];
  for (const run of runs) {
    let text = run.text.replace(/\s+/g, ' ');
    const last = out.at(-1);
    if (out.length === 0) text = text.trimStart();
    if (last && /\s$/.test(last.text) && /^\s/.test(text)) text = text.trimStart();
    if (text === '') continue;
    if (last && sameLook(last, run)) last.text += text;
    else out.push({ ...run, text });
  }
  const last = out.at(-1);
  if (last) {
    last.text = last.text.trimEnd();
    if (last.text === '') out.pop();
  }
  return out;
}

function lineOf(row: PositionedItem[], page: number): Line | null {
  const items = [...row].sort((p, q) => p.x - q.x);
  const first = items[0];
  if (!first) return null;
  let text = '';
  let end = first.x;
  let solidEnd = first.x;
  let weighted = 0;
  let weight = 0;
  // Per segment, the size its characters carry, so a split line keeps each part's size.
  const segSizes: { weighted: number; weight: number }[] = [];
  const segs: Segment[] = [];
  const runs: Run[] = [];
  let visible = 0;
  let bold = 0;
  let italic = 0;
  let mono = 0;
  const main = items.reduce((big, p) => (p.size > big.size ? p : big), first);
  const refs: string[] = [];
  for (const placed of items) {
    const str = placed.item.text;
    const blank = str.trim() === '';
    if (!blank && MARK.test(str.trim()) && placed.size <= 0.8 * main.size && placed.y - main.y > 0.15 * main.size) {
      // A note mark: kept in the text as a raised run, left out of the cells.
      text += str.trim();
      runs.push({ text: str.trim(), sup: true });
      refs.push(str.trim());
      end = placed.x + placed.item.width;
      continue;
    }
    const gap = placed.x - end;
    const solidGap = placed.x - solidEnd;
    const space = text !== '' && gap > 0.18 * placed.size && !/\s$/.test(text) && !/^\s/.test(str) ? ' ' : '';
    text += space + str;
    const look = blank ? (runs.at(-1) ?? lookOf(placed.item)) : lookOf(placed.item);
    const lastRun = runs.at(-1);
    if (lastRun && sameLook(lastRun, look)) lastRun.text += space + str;
    else {
      if (lastRun) lastRun.text += space;
      runs.push({ ...look, text: str });
    }
    const last = segs.at(-1);
    if (!blank) {
      const chars = str.replace(/\s/g, '').length;
      visible += chars;
      if (placed.item.bold) bold += chars;
      if (placed.item.italic) italic += chars;
      if (placed.item.mono) mono += chars;
      solidEnd = placed.x + placed.item.width;
      if (!last || solidGap > Math.max(0.6 * placed.size, 5)) {
        segs.push({
          x: placed.x,
          text: str,
          end: solidEnd,
          ...(Math.abs(placed.y - first.y) > 0.5 ? { y: placed.y } : {}),
          ...(placed.item.bold ? { bold: true } : {}),
        });
        segSizes.push({ weighted: 0, weight: 0 });
      } else {
        last.text += space + str;
        last.end = solidEnd;
        if (!placed.item.bold) delete last.bold;
      }
    } else if (last) {
      last.text += str;
    }
    end = placed.x + placed.item.width;
    const length = str.trim().length;
    weighted += placed.size * length;
    weight += length;
    const segSize = segSizes.at(-1);
    if (segSize && !blank) {
      segSize.weighted += placed.size * length;
      segSize.weight += length;
    }
  }
  const lineText = collapse(text);
  if (lineText === '') return null;
  const tidy = tidyRuns(runs);
  const size = weight > 0 ? weighted / weight : first.size;
  const styled = isStyled(tidy);
  return {
    kind: 'line',
    text: lineText,
    x: first.x,
    y: first.y,
    size,
    page,
    segs: segs.map((seg, index) => {
      const { weighted: w = 0, weight: n = 0 } = segSizes[index] ?? {};
      const own = n > 0 ? w / n : size;
      return { ...seg, text: collapse(seg.text), ...(Math.abs(own - size) > 0.25 ? { size: own } : {}) };
    }),
    end: solidEnd,
    ...(visible > 0 && bold === visible ? { bold: true } : {}),
    ...(visible > 0 && italic === visible ? { italic: true } : {}),
    ...(visible > 0 && mono === visible ? { mono: true } : {}),
    ...(styled ? { runs: tidy } : {}),
    ...(refs.length > 0 ? { refs } : {}),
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
