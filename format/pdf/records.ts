import type { Numbering } from './listMarkers';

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
  /** The extractor's id of the item's font. */
  font?: string;
  bold?: boolean;
  italic?: boolean;
  /** Set in a fixed-pitch font. */
  mono?: boolean;
  /** A line is drawn through its middle. */
  strike?: boolean;
  /** The web or mail address of a link the item lies under. */
  href?: string;
}

/** A run of text of one look within a line or block. */
export interface Run {
  text: string;
  bold?: boolean;
  italic?: boolean;
  href?: string;
  /** A raised note mark. */
  sup?: boolean;
  strike?: boolean;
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
  /** Its own baseline, when it differs from its line's (a row of two columns whose baselines nearly meet). */
  y?: number;
  text: string;
  /** Where its last visible item ends. */
  end: number;
  /** Every visible character of it is bold. */
  bold?: boolean;
  /** Its font size, when it differs from the line's is worth knowing. */
  size?: number;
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
  /** Where its last visible item ends. */
  end?: number;
  /** Every visible character of it is bold (or italic, or fixed-pitch). */
  bold?: boolean;
  italic?: boolean;
  mono?: boolean;
  /** Its text in runs of one look; absent for plain text. */
  runs?: Run[];
  /** The note marks raised in it ("1", "*"). */
  refs?: string[];
}

/** A table rebuilt from aligned lines; the first row is the head row. */
export interface TableChunk {
  /** Per row, the number of columns each cell spans (1 when absent); 0 for a cell another covers. */
  spans?: number[][];
  kind: 'table';
  page: number;
  /** Column x positions, ascending. */
  anchors: number[];
  /** One cell text per anchor in every row. */
  rows: string[][];
  /** Where its top border or first line stands on the page. */
  top?: number;
}

/** A picture placed on a page, with the text drawn inside it as its alt text. */
export interface PictureEntry {
  kind: 'picture';
  page: number;
  /** A data URL. */
  src: string;
  alt: string;
  /** Its shown width in CSS pixels. */
  width: number;
  /** Where it is drawn, in page units. */
  box: { x1: number; y1: number; x2: number; y2: number };
}

/** What a page holds after table extraction, in page order. */
export type PageEntry = Line | TableChunk | PictureEntry;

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
  /** The text in runs of one look; absent for plain text. */
  runs?: Run[];
  /** Set in italic and indented from the body: a quotation. */
  quote?: boolean;
}

export interface ListItemBlock {
  kind: 'li';
  ordered: boolean;
  text: string;
  page: number;
  runs?: Run[];
  /** Nesting depth from 0, taken from the marker's indent. */
  depth?: number;
  /** The numbering kind and number its label shows; absent for bullets and plain numbers. */
  numbering?: Numbering;
  value?: number;
}

/** A note from the foot of a page, kept apart from the flow. */
export interface NoteBlock {
  kind: 'note';
  /** Its mark as printed before it. */
  mark: string;
  text: string;
  page: number;
}

/** Lines set in a fixed-pitch font throughout: code, one text line per line. */
export interface CodeBlock {
  kind: 'code';
  text: string;
  page: number;
}

export type Block = CodeBlock | NoteBlock | HeadingBlock | ParagraphBlock | ListItemBlock | TableChunk | PictureEntry;

/** What reading a PDF's text layer gives: its blocks in reading order, the notes last. */
export interface PdfBlocks {
  blocks: Block[];
  /** The page count. */
  pages: number;
  /** Characters of text kept. */
  characters: number;
}

export interface PdfImport {
  /** The native document. */
  text: string;
  pages: number;
  characters: number;
}
