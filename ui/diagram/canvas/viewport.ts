// Pan and zoom: where a diagram point is shown on the stage and back.
import type { Box, Point } from '../../../document/diagram/model/types';
import type { Viewport } from './canvasState';

export const MIN_ZOOM = 0.1;
export const MAX_ZOOM = 4;
/** Pick tolerance in screen pixels, for every hit test of the stage. */
export const PICK_PX = 6;

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

export function stageToWorld(viewport: Viewport, sx: number, sy: number): Point {
  return [(sx - viewport.x) / viewport.zoom, (sy - viewport.y) / viewport.zoom];
}

/** Sets the zoom, keeping the diagram point under the stage point (sx, sy) in place. */
export function zoomAt(viewport: Viewport, sx: number, sy: number, zoom: number): Viewport {
  const next = clampZoom(zoom);
  const [wx, wy] = stageToWorld(viewport, sx, sy);
  return { zoom: next, x: sx - wx * next, y: sy - wy * next };
}

/** Zooms by a factor about the middle of a stage of the given size. */
export function zoomBy(viewport: Viewport, factor: number, width: number, height: number): Viewport {
  return zoomAt(viewport, width / 2, height / 2, viewport.zoom * factor);
}

/** The view that shows all of the content in a stage of the given size, never above 100%. */
export function fitViewport(content: Box | null, width: number, height: number): Viewport {
  if (!content) return { x: width / 2 - 80, y: height / 2 - 40, zoom: 1 };
  const zoom = clampZoom(Math.min(1, (width - 144) / Math.max(content.width, 1), (height - 128) / Math.max(content.height, 1)));
  return {
    zoom,
    x: (width - content.width * zoom) / 2 - content.x * zoom,
    y: 72 + (height - 128 - content.height * zoom) / 2 - content.y * zoom,
  };
}
