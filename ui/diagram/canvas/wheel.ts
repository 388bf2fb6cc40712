// The wheel over the stage: with Ctrl or Cmd it zooms about the pointer; in
// full screen it pans; in the block's frame it is left to the document.
import type { CanvasState } from './canvasState';
import { zoomAt } from './viewport';

export interface WheelInput {
  sx: number;
  sy: number;
  deltaX: number;
  deltaY: number;
  mod: boolean;
}

/** The new state, or null when the wheel is not the canvas's to take. */
export function onWheel(state: CanvasState, input: WheelInput, fullScreen: boolean): CanvasState | null {
  if (input.mod) {
    const zoom = state.viewport.zoom * Math.exp(-input.deltaY * 0.01);
    return { ...state, viewport: zoomAt(state.viewport, input.sx, input.sy, zoom) };
  }
  if (!fullScreen) return null;
  const { viewport } = state;
  return { ...state, viewport: { ...viewport, x: viewport.x - input.deltaX, y: viewport.y - input.deltaY } };
}
