// The undo history of the working list, and the writes to the document that
// go with every recorded change.
import type { CanvasState, ElementList } from './canvasState';
import { commitMove, moveBetween, moveLive } from './pendingMove';

export const HISTORY_LIMIT = 100;

/** The state with the working list marked for writing to the document; gathered moves go with it and their piece rejoins the rest. */
export function write(state: CanvasState): CanvasState {
  return { ...state, revision: state.revision + 1, pendingMove: null };
}

export function record(state: CanvasState, before: ElementList): CanvasState {
  const past = [...state.history.past, before];
  if (past.length > HISTORY_LIMIT) past.shift();
  return { ...state, history: { past, future: [] } };
}

/** Records the working list and makes `next` the new one. */
export function apply(state: CanvasState, next: ElementList, before: ElementList = state.elements): CanvasState {
  return write({ ...record(state, before), elements: next });
}

/** Records `before` when live changes have replaced it; else nothing happened. */
export function finalize(state: CanvasState, before: ElementList): CanvasState {
  if (state.elements === before) return state;
  return write(record(state, before));
}

/**
 * Makes `list` the working list. Going back or forth over a move moves the
 * piece (moves keep every id, so the selection stays); `gather` leaves its
 * writing to the keys' release.
 */
function restore(state: CanvasState, from: ElementList, list: ElementList, gather: boolean): CanvasState {
  const step = moveBetween(from, list);
  if (step) {
    const moved = moveLive(state, list, step);
    return gather ? moved : commitMove(moved);
  }
  const ids = new Set(list.map((e) => e.id));
  return write({ ...state, elements: list, selection: state.selection.filter((id) => ids.has(id)) });
}

export function undo(state: CanvasState, gather = false): CanvasState {
  const { past, future } = state.history;
  const list = past[past.length - 1];
  if (!list) return state;
  const history = { past: past.slice(0, -1), future: [...future, state.elements] };
  return restore({ ...state, history }, state.elements, list, gather);
}

export function redo(state: CanvasState, gather = false): CanvasState {
  const { past, future } = state.history;
  const list = future[future.length - 1];
  if (!list) return state;
  const history = { past: [...past, state.elements], future: future.slice(0, -1) };
  return restore({ ...state, history }, state.elements, list, gather);
}
