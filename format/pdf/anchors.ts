// Column anchors: the x positions at which the segments of table rows start.

/** How far apart two x positions may be and still count as one column. */
export const ANCHOR_TOLERANCE = 2.5;

/** The first anchor within the tolerance of x, or -1. */
export function anchorNear(anchors: readonly number[], x: number): number {
  return anchors.findIndex((anchor) => Math.abs(anchor - x) <= ANCHOR_TOLERANCE);
}
