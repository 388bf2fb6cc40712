// One Word export's state, and the place blocks are put in.
import { TEXT_WIDTH_DXA } from '../geometry';
import type { RenderedDiagram } from '../renderedDiagram';

export interface ExportContext {
  images: readonly RenderedDiagram[];
  imageIndex: number;
  /** Lists met at block level so far; each takes the next number, from 1. */
  listInstance: number;
  /** Numbering reference → start number, in the order the numbered lists were met (nested ones too). */
  orderedStarts: Map<string, number>;
  /** Code language → the id of its code style, in the order the languages were met. */
  codeStyles: Map<string, string>;
}

/** Room for blocks: width and left indent, in DXA. */
export interface Place {
  width: number;
  indent: number;
  /** Text of header cells is bold. */
  bold?: boolean;
  /** Inside a list item: paragraphs say they have no marker of their own, so readers keep them in the item. */
  inItem?: boolean;
  /** Inside a private block: every paragraph is in the private style. */
  isPrivate?: boolean;
}

export const PAGE_PLACE: Place = { width: TEXT_WIDTH_DXA, indent: 0 };

/** The narrowest room a block is given: deeply nested tables would otherwise reach widths Word refuses. */
export const MIN_PLACE_DXA = 720;

/** The place with its width kept at the minimum at least. */
export function roomy(place: Place): Place {
  return place.width >= MIN_PLACE_DXA ? place : { ...place, width: MIN_PLACE_DXA };
}

export function newExportContext(images: readonly RenderedDiagram[] | undefined): ExportContext {
  return { images: images ?? [], imageIndex: 0, listInstance: 0, orderedStarts: new Map(), codeStyles: new Map() };
}

export function takePicture(ctx: ExportContext): RenderedDiagram | undefined {
  const picture = ctx.images[ctx.imageIndex];
  ctx.imageIndex += 1;
  return picture;
}

/**
 * A paragraph's tie to the list around it: inside an item, the empty
 * numbering (no marker), which readers take for more of the item where a
 * merely indented paragraph would end the list; elsewhere none.
 */
export function itemNumbering(place: Place): { numbering?: false } {
  return place.inItem ? { numbering: false } : {};
}

/** A left indent of the place's indent, or none at the margin. */
export function placeIndent(place: Place): { left: number } | undefined {
  return place.indent > 0 ? { left: place.indent } : undefined;
}
