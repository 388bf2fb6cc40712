// Commands on the selection that the keys and menus share.
import { cloneElements } from '../../../document/diagram/model/cloneElements';
import { removeElements } from '../../../document/diagram/model/removeElements';
import { translateElements } from '../../../document/diagram/model/translateElements';
import type { CanvasState } from './canvasState';
import { apply } from './history';

export function selectedElements(state: CanvasState) {
  const ids = new Set(state.selection);
  return state.elements.filter((e) => ids.has(e.id));
}

export function deleteSelected(state: CanvasState): CanvasState {
  if (state.selection.length === 0) return state;
  return { ...apply(state, removeElements(state.elements, state.selection)), selection: [] };
}

export function duplicateSelected(state: CanvasState): CanvasState {
  const selected = selectedElements(state);
  if (selected.length === 0) return state;
  const copies = cloneElements(selected, state.elements, 16);
  return { ...apply(state, [...state.elements, ...copies]), selection: copies.map((e) => e.id) };
}

export function nudge(state: CanvasState, dx: number, dy: number): CanvasState {
  if (state.selection.length === 0) return state;
  const ids = new Set(state.selection);
  const moved = translateElements(
    state.elements.filter((e) => ids.has(e.id)),
    dx,
    dy,
  );
  const byId = new Map(moved.map((e) => [e.id, e]));
  return apply(
    state,
    state.elements.map((e) => byId.get(e.id) ?? e),
  );
}

export function selectAll(state: CanvasState): CanvasState {
  return { ...state, selection: state.elements.map((e) => e.id) };
}
