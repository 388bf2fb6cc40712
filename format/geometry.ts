// Page geometry (US Letter, 1-inch margins) and the page-fit helpers that
// print, Word export and the paged layout share.
import { childrenOf, type DocNode, plainText } from './native';
import { tableGrid } from './tableGrid';

export const PX_PER_INCH = 96;
export const PAGE_WIDTH_PX = 816;
export const PAGE_HEIGHT_PX = 1056;
export const MARGIN_PX = 96;
/**
 * The text area is the page less two margins: 816 - 2 × 96 = 624 and 1056 - 2 × 96 = 864. The DXA
 * figures describe the same page at 15 DXA to a pixel (9360 / 624). All are written out as
 * literals, so a change to one has to be carried through the others by hand.
 */
export const TEXT_WIDTH_PX = 624;
export const TEXT_HEIGHT_PX = 864;
export const PAGE_WIDTH_DXA = 12240;
export const PAGE_HEIGHT_DXA = 15840;
export const MARGIN_DXA = 1440;
export const TEXT_WIDTH_DXA = 9360;
export const LINE_HEIGHT = 1.4;
export const LINE_SPACING_DXA = 336;
export const BODY_FONT_PX = 14.67;
export const MIN_COLUMN_DXA = 360;
export const CELL_PAD_X = 16;
export const CELL_PAD_Y = 11;

const LINE_H = BODY_FONT_PX * LINE_HEIGHT;
/**
 * An average character width, about 7.63 px; no font is measured, so every height built on it is
 * an estimate.
 */
const CHAR_WIDTH = BODY_FONT_PX * 0.52;
const LIST_INDENT_PX = 36;

export interface Size {
  width: number;
  height: number;
}

export function fitToPage(width: number, height: number): Size {
  // Written as a negated comparison so that NaN is caught along with zero and negative sizes.
  if (!(width > 0) || !(height > 0)) return { width: TEXT_WIDTH_PX, height: TEXT_WIDTH_PX };
  // Capped at 1, so a small size is never enlarged. The tighter of the two page limits decides,
  // and the sides keep their proportion up to rounding; a side that would round to 0 is held at 1.
  const scale = Math.min(1, TEXT_WIDTH_PX / width, TEXT_HEIGHT_PX / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * A missing, non-numeric or smaller span counts as 1, and a fraction is cut down, so 2.7 gives 2.
 */
export function cellSpan(cell: DocNode): number {
  return typeof cell.colSpan === 'number' && cell.colSpan > 1 ? Math.floor(cell.colSpan) : 1;
}

/** Grid columns, counting the positions that cells merged down from above cover. */
export function columnCount(rows: readonly DocNode[]): number {
  return tableGrid(rows).columns;
}

/**
 * Column widths in DXA that add up to `total`. Saved widths are used as
 * proportions only when there is one positive finite width per column.
 * Wide tables (more than total / 360 columns) can push the widest column to
 * nothing; the minimum then shrinks so every column keeps a positive width.
 */
export function columnWidthsDxa(table: DocNode, columns: number, total: number = TEXT_WIDTH_DXA): number[] {
  // Surplus saved widths are cut off here, while too few fail the length test below and give equal
  // columns.
  const saved = Array.isArray(table.colWidths) ? table.colWidths.slice(0, columns) : [];
  const usable = saved.length === columns && saved.every((w) => typeof w === 'number' && Number.isFinite(w) && w > 0);
  const weights = usable ? saved : new Array<number>(columns).fill(1);
  const sum = weights.reduce((a, b) => a + b, 0);
  const minimum = Math.min(MIN_COLUMN_DXA, Math.floor(total / Math.max(1, columns)));
  const widths = weights.map((w) => Math.max(minimum, Math.floor((w / sum) * total)));
  // Rounding down loses a little and the minimum adds some, so the difference may have either
  // sign; the widest column takes it to keep the sum exact. Weights 1 and 1000 give 360 and 9350,
  // which is 350 too much, so the second becomes 9000. On a tie the first widest column is used.
  const diff = total - widths.reduce((a, b) => a + b, 0);
  let widest = 0;
  for (let i = 1; i < widths.length; i++) if (widths[i]! > widths[widest]!) widest = i;
  if (widths.length > 0) widths[widest] = widths[widest]! + diff;
  return widths;
}

/**
 * Collects text depth first; a node's own text string wins over its children, and a line break
 * child becomes a newline.
 */
function estimateText(node: DocNode): string {
  if (typeof node.text === 'string') return node.text;
  let out = '';
  for (const child of childrenOf(node)) out += child.type === 'linebreak' ? '\n' : estimateText(child);
  return out;
}

/**
 * At least 1, since list indents and cell padding can bring the width down to nothing or below
 * zero.
 */
function charsPerLine(widthPx: number): number {
  return Math.max(1, Math.floor(widthPx / CHAR_WIDTH));
}

/**
 * Spreading the string counts code points, so a surrogate pair is one character. Empty text still
 * takes one line.
 */
function wrapped(text: string, widthPx: number): number {
  return Math.max(1, Math.ceil([...text].length / charsPerLine(widthPx)));
}

/**
 * Tells a list item's own text from the blocks nested in it, which are measured separately.
 */
const INLINE = new Set(['text', 'linebreak', 'link', 'autolink', 'image']);

export function estimateBlockHeightPx(node: DocNode, widthPx: number): number {
  switch (node.type) {
    case 'diagram': {
      const size = diagramSize(node);
      // Shrinks the drawing to the given width and the page height, never enlarging it; the 16 px
      // are added after scaling.
      const scale = Math.min(1, widthPx / size.width, TEXT_HEIGHT_PX / size.height);
      return size.height * scale + 16;
    }
    case 'table': {
      let total = 0;
      for (const row of childrenOf(node)) {
        // Each row is split into equal columns by its own spans; saved column widths play no part
        // in this estimate. A row without cells counts as one column, which avoids dividing by
        // zero.
        let n = 0;
        for (const cell of childrenOf(row)) n += cellSpan(cell);
        if (n === 0) n = 1;
        total += estimateRowHeightPx(row, new Array<number>(n).fill(widthPx / n));
      }
      return total;
    }
    case 'list': {
      let total = 0;
      // Nested lists come back through this case with the reduced width, so each level loses
      // another 36 px.
      const inner = widthPx - LIST_INDENT_PX;
      for (const item of childrenOf(node)) {
        const kids = childrenOf(item);
        const own = kids.filter((k) => INLINE.has(k.type));
        if (own.length > 0) total += wrapped(own.map(estimateText).join(''), inner) * LINE_H;
        for (const block of kids) if (!INLINE.has(block.type)) total += estimateBlockHeightPx(block, inner);
      }
      return total;
    }
    case 'code':
      // Code lines are counted without wrapping, so the width has no effect here.
      return plainText(node).split('\n').length * LINE_H + 12;
    // Printed like code, its source a line to a line.
    case 'rawhtml':
      return (typeof node.html === 'string' ? node.html : '').split('\n').length * LINE_H + 12;
    default: {
      let lines = 0;
      // Lines are wrapped one by one, so an empty line between two breaks still counts. Headings
      // land here too and are measured at body size.
      for (const line of estimateText(node).split('\n')) lines += wrapped(line, widthPx);
      return lines * LINE_H;
    }
  }
}

export function estimateRowHeightPx(row: DocNode, widthsPx: readonly number[]): number {
  // Starting from one line gives a row with empty cells a height of 20.538 + 11 px.
  let tallest = LINE_H;
  let col = 0;
  for (const cell of childrenOf(row)) {
    const span = cellSpan(cell);
    let width = 0;
    // A merged cell gets the sum of the columns it spans; positions past the end of the widths add
    // nothing.
    for (let i = col; i < col + span; i++) width += widthsPx[i] ?? 0;
    width -= CELL_PAD_X;
    col += span;
    let height = 0;
    for (const block of childrenOf(cell)) height += estimateBlockHeightPx(block, width);
    tallest = Math.max(tallest, height);
  }
  return tallest + CELL_PAD_Y;
}

/**
 * Converts the widths to pixels first, because the estimate works in pixels. The row must split
 * when it is taller than a whole page's text area, wherever on the page it would start.
 */
export function rowMustSplit(row: DocNode, widthsDxa: readonly number[]): boolean {
  const px = widthsDxa.map((w) => (w / TEXT_WIDTH_DXA) * TEXT_WIDTH_PX);
  return estimateRowHeightPx(row, px) > TEXT_HEIGHT_PX;
}

/**
 * The fields are unknown because they come straight from the node's data; each reader checks the
 * type before use.
 */
interface BoxLike {
  x?: unknown;
  y?: unknown;
  width?: unknown;
  height?: unknown;
  text?: unknown;
}

function diagramElements(node: DocNode): BoxLike[] {
  const data = node.data as { elements?: unknown } | null | undefined;
  return Array.isArray(data?.elements) ? (data.elements as BoxLike[]) : [];
}

/**
 * Strings, NaN and infinities become 0, so one bad field cannot spoil the bounds of the whole
 * diagram.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function diagramSize(node: DocNode): Size {
  const elements = diagramElements(node);
  // Without boxes the bounds below would stay infinite.
  if (elements.length === 0) return { width: TEXT_WIDTH_PX, height: 60 };
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const e of elements) {
    minX = Math.min(minX, num(e.x));
    minY = Math.min(minY, num(e.y));
    maxX = Math.max(maxX, num(e.x) + num(e.width));
    maxY = Math.max(maxY, num(e.y) + num(e.height));
  }
  // Only the extent counts, not the position: boxes from x 1000 to 1100 give a width of 132.
  return { width: maxX - minX + 32, height: maxY - minY + 32 };
}

export function describeDiagram(node: DocNode): string {
  const texts = diagramElements(node)
    .map((e) => e.text)
    .filter((t): t is string => typeof t === 'string' && t !== '');
  return texts.length > 0 ? `[Diagram: ${texts.join(' \u00b7 ')}]` : '[Diagram]';
}
