// A picture of one diagram block, carried with Save As, exports and print.

export interface RenderedDiagram {
  /** PNG file bytes, drawn at scale 2 on white; empty for an empty diagram. */
  png: Uint8Array;
  /** Size in diagram units: half the PNG's own pixel size. */
  width: number;
  height: number;
}

export function isEmptyRendered(r: RenderedDiagram | undefined): boolean {
  return !r || r.png.length === 0 || !(r.width > 0) || !(r.height > 0);
}
