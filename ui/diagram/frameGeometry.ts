// The block's frame: its height, chosen once from the content, and the scale
// of the read-only picture inside it.
import { contentBounds } from '../../document/diagram/model/bounds';
import type { Box, DiagramElement } from '../../document/diagram/model/types';

export const MIN_FRAME = 340;
export const MAX_FRAME = 480;
/** The width a frame is assumed to have when its height is chosen: a page's text width. */
export const ASSUMED_WIDTH = 624;
/** Pixels taken by the frame's border and padding. */
export const FRAME_CHROME = 10;
/** Margin around the content in the read-only picture. */
export const VIEW_PADDING = 24;

export function initialFrameHeight(elements: readonly DiagramElement[]): number {
  const b = contentBounds(elements);
  if (!b) return MIN_FRAME;
  const w = b.width + 2 * VIEW_PADDING;
  const h = b.height + 2 * VIEW_PADDING;
  const height = h * Math.min(1, ASSUMED_WIDTH / w) + FRAME_CHROME;
  return Math.round(Math.min(MAX_FRAME, Math.max(MIN_FRAME, height)));
}

/** The region the read-only picture shows: the content with its margin. */
export function pictureRegion(elements: readonly DiagramElement[]): Box | null {
  const b = contentBounds(elements);
  if (!b) return null;
  return {
    x: b.x - VIEW_PADDING,
    y: b.y - VIEW_PADDING,
    width: b.width + 2 * VIEW_PADDING,
    height: b.height + 2 * VIEW_PADDING,
  };
}

/** The picture's scale in a frame: it fits, and never grows beyond 100%. */
export function fitScale(region: Box, innerWidth: number, frameHeight: number): number {
  return Math.min(1, (innerWidth - FRAME_CHROME) / region.width, (frameHeight - FRAME_CHROME) / region.height);
}
