// Commands on the selection that the keys and menus share.
import { cloneElements } from '../../../document/diagram/model/cloneElements';
import { removeElements } from '../../../document/diagram/model/removeElements';
import { translateElements } from '../../../document/diagram/model/translateElements';
import type { CanvasState } from './canvasState';
import { apply, record } from './history';
import { commitMove, moveLive, noteMove } from './pendingMove';

/**
 * The result follows the order of `state.elements`, not the order of picking, and an id in the
 * selection that matches no element is skipped.
 */
export function selectedElements(state: CanvasState) {
  const ids = new Set(state.selection);
  return state.elements.filter((e) => ids.has(e.id));
}

export function deleteSelected(state: CanvasState): CanvasState {
  // With nothing selected the same state object comes back, and `apply` is not called.
  if (state.selection.length === 0) return state;
  return { ...apply(state, removeElements(state.elements, state.selection)), selection: [] };
}

/**
 * Copies go to the end of the list and become the selection, so duplicating again starts from the
 * copies.
 */
export function duplicateSelected(state: CanvasState): CanvasState {
  const selected = selectedElements(state);
  if (selected.length === 0) return state;
  const copies = cloneElements(selected, state.elements, 16);
  return { ...apply(state, [...state.elements, ...copies]), selection: copies.map((e) => e.id) };
}

/** Moves the selection as one piece; `gather` leaves the writing to the keys' release. */
export function nudge(state: CanvasState, dx: number, dy: number, gather = false): CanvasState {
  if (state.selection.length === 0) return state;
  const selected = selectedElements(state);
  // Moved elements are looked up by id and put back in their old places, so list order holds and
  // unselected elements stay the same objects.
  const byId = new Map(translateElements(selected, dx, dy).map((e) => [e.id, e]));
  const next = state.elements.map((e) => byId.get(e.id) ?? e);
  const step = { ids: selected.map((e) => e.id), dx, dy };
  noteMove(state.elements, next, step);
  // `record` is given the list from before the move, so it must run before `moveLive` brings in
  // `next`. With `gather` the result skips `commitMove`, which leaves that call to the caller.
  const moved = moveLive(record(state, state.elements), next, step);
  return gather ? moved : commitMove(moved);
}

export function selectAll(state: CanvasState): CanvasState {
  return { ...state, selection: state.elements.map((e) => e.id) };
}
