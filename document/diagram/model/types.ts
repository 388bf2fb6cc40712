// The records a diagram is made of. They are stored in documents as JSON, so
// they hold only texts, numbers, flags and lists.

export type ElementType = 'rectangle' | 'diamond' | 'ellipse' | 'sticky' | 'text' | 'arrow' | 'line' | 'freedraw';

export type StrokeStyle = 'solid' | 'dashed' | 'dotted';
export type Roundness = 'round' | 'sharp';

/** A point [x, y] in diagram units (CSS pixels at zoom 100%). */
export type Point = readonly [number, number];

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ElementStyle {
  strokeColor: string;
  backgroundColor: string;
  strokeWidth: number;
  strokeStyle: StrokeStyle;
  roundness: Roundness;
  /** Percent, 10 to 100 in the editor. */
  opacity: number;
  fontSize: number;
}

export interface DiagramElement extends ElementStyle {
  id: string;
  type: ElementType;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Label, or the content of a text element; lines split at "\n". */
  text?: string;
  /** "top" puts a shape's label at the top; anything else centres it. */
  verticalAlign?: string;
  /** Arrows and lines: the path; free drawings: the sampled stroke. */
  points?: readonly Point[];
  startBinding?: string | null;
  endBinding?: string | null;
}

export interface DiagramData {
  version: 2;
  /** Stacking order: first drawn first (bottom). */
  elements: readonly DiagramElement[];
}

export type ElementMap = ReadonlyMap<string, DiagramElement>;
