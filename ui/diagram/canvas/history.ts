// The undo history of the working list, and the writes to the document that
// go with every recorded change.
import type { CanvasState, ElementList } from './canvasState';

export const HISTORY_LIMIT = 100;

/** The state with the working list marked for writing to the document. */
export function write(state: CanvasState): CanvasState {
  return { ...state, revision: state.revision + 1 };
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

function restore(state: CanvasState, list: ElementList): CanvasState {
  const ids = new Set(list.map((e) => e.id));
  return write({ ...state, elements: list, selection: state.selection.filter((id) => ids.has(id)) });
}

export function undo(state: CanvasState): CanvasState {
  const { past, future } = state.history;
  const list = past[past.length - 1];
  if (!list) return state;
  return restore({ ...state, history: { past: past.slice(0, -1), future: [...future, state.elements] } }, list);
}

export function redo(state: CanvasState): CanvasState {
  const { past, future } = state.history;
  const list = future[future.length - 1];
  if (!list) return state;
  return restore({ ...state, history: { past: [...past, state.elements], future: future.slice(0, -1) } }, list);
}
