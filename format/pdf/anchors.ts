// Column anchors: the x positions at which the segments of table rows start.

/** How far apart two x positions may be and still count as one column. */
export const ANCHOR_TOLERANCE = 2.5;
