// Small record factories for the PDF import tests.
import type { Line, Segment, TableChunk, TextItem } from './records';

/** A text item at x, y in a font of `size`, about half an em wide per character unless told. */
export function item(text: string, x: number, y: number, size = 10, width = text.length * size * 0.5): TextItem {
  return { text, transform: [size, 0, 0, size, x, y], width, height: size };
}

export interface LineShape {
  x?: number;
  y?: number;
  size?: number;
  page?: number;
  segs?: Segment[];
}

export function line(text: string, shape: LineShape = {}): Line {
  const x = shape.x ?? 72;
  return {
    kind: 'line',
    text,
    x,
    y: shape.y ?? 700,
    size: shape.size ?? 10,
    page: shape.page ?? 1,
    segs: shape.segs ?? [{ x, text, end: x + text.length * 5 }],
  };
}

/** A line whose segments start at the given x positions. */
export function row(cells: readonly string[], xs: readonly number[], y: number, page = 1, size = 10): Line {
  const segs = cells.map((text, index) => ({ x: xs[index] ?? 0, text, end: (xs[index] ?? 0) + text.length * 5 }));
  return line(cells.join(' '), { x: segs[0]?.x, y, page, size, segs });
}

export function table(rows: string[][], anchors: number[], page = 1): TableChunk {
  return { kind: 'table', page, anchors, rows };
}
