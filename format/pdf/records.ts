// The plain records PDF import passes between its steps. Coordinates are PDF
// user-space units with y growing upwards (a larger y is higher on the page).

/** A text item as the extractor gives it. */
export interface TextItem {
  text: string;
  /** The text matrix a, b, c, d, e, f. */
  transform: readonly [number, number, number, number, number, number];
  /** Advance width. */
  width: number;
  height: number;
}

/** A text item placed on the page: x, y start its baseline; size is its font size. */
export interface PositionedItem {
  item: TextItem;
  x: number;
  y: number;
  size: number;
}

/** A run of text within a line, set apart from the run before it by a wide gap. */
export interface Segment {
  x: number;
  text: string;
  /** Where its last visible item ends. */
  end: number;
}

export interface Line {
  kind: 'line';
  text: string;
  x: number;
  y: number;
  size: number;
  /** Page number, from 1. */
  page: number;
  segs: Segment[];
}

/** A table rebuilt from aligned lines; the first row is the head row. */
export interface TableChunk {
  kind: 'table';
  page: number;
  /** Column x positions, ascending. */
  anchors: number[];
  /** One cell text per anchor in every row. */
  rows: string[][];
}

/** What a page holds after table extraction, in page order. */
export type PageEntry = Line | TableChunk;

export interface HeadingBlock {
  kind: 'h';
  level: 1 | 2 | 3;
  text: string;
  page: number;
}

export interface ParagraphBlock {
  kind: 'p';
  text: string;
  page: number;
  /** True while the text does not end like a sentence. */
  open: boolean;
}

export interface ListItemBlock {
  kind: 'li';
  ordered: boolean;
  text: string;
  page: number;
}

export type Block = HeadingBlock | ParagraphBlock | ListItemBlock | TableChunk;

export interface PdfImport {
  html: string;
  /** The page count. */
  pages: number;
  /** Characters of text kept. */
  characters: number;
}
