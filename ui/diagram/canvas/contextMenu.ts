// Opening the context menu, and what the empty canvas's menu adds.
import { createElement } from '../../../document/diagram/model/createElement';
import { elementAt } from '../../../document/diagram/model/hitTest';
import { toMap } from '../../../document/diagram/model/toMap';
import type { CanvasState } from './canvasState';
import { apply } from './history';
import { commitMove } from './pendingMove';
import { defaultSize } from './shapeTool';
import { finishTextEditing, startTextEditing } from './textEditing';
import { PICK_PX, stageToWorld } from './viewport';

/** A right press (or the menu key) at stage point (sx, sy), window point (wx, wy). */
export function openContextMenu(state: CanvasState, sx: number, sy: number, wx: number, wy: number): CanvasState {
  // Gathered moves are written and an open text edit is ended first, since either can change the
  // state. Everything below therefore reads the finished state, not the one passed in.
  const finished = finishTextEditing(commitMove(state));
  const p = stageToWorld(finished.viewport, sx, sy);
  const base = { ...finished, lastPointer: p };
  // The tolerance is in screen pixels, so it is divided by the zoom: 6 pixels are 3 diagram units
  // at zoom 2.
  const hit = elementAt(finished.elements, p, toMap(finished.elements), PICK_PX / finished.viewport.zoom);
  if (!hit) return { ...base, menu: { kind: 'canvas', x: wx, y: wy, at: p } };
  // A press inside a multiple selection keeps all of it; a press on an unselected element selects
  // that one alone.
  const selection = finished.selection.includes(hit.id) ? finished.selection : [hit.id];
  return { ...base, selection, menu: { kind: 'element', x: wx, y: wy, id: hit.id } };
}

export function addStickyAt(state: CanvasState, at: readonly [number, number]): CanvasState {
  const [width, height] = defaultSize('sticky');
  // The sticky is centred on the point: with a size of 200 by 100, (300, 300) would give a corner
  // at (200, 250).
  const sticky = createElement('sticky', { x: at[0] - width / 2, y: at[1] - height / 2, width, height }, state.style);
  const before = state.elements;
  return startTextEditing(apply(state, [...before, sticky]), sticky.id);
}
