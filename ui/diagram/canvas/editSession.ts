// Beginning and ending an editing session: Edit, Save and Cancel.
import type { CanvasState, ElementList } from './canvasState';
import { write } from './history';
import { finishTextEditing } from './textEditing';

/** What Save and Cancel clear; the style, the clipboard and the history stay. */
export function resetTransient(state: CanvasState): CanvasState {
  return {
    ...state,
    selection: [],
    connectFrom: null,
    textEdit: null,
    marquee: null,
    gesture: null,
    tool: 'select',
    menu: null,
    templateMenu: false,
    pendingMove: null,
  };
}

/** Editing begins with an empty history. */
export function beginEditing(state: CanvasState): CanvasState {
  return { ...resetTransient(state), history: { past: [], future: [] } };
}

/** Save: a text edit in progress is kept, and the list is written once more. */
export function saveEditing(state: CanvasState): CanvasState {
  return write(resetTransient(finishTextEditing(state)));
}

/** Cancel: back to the snapshot, which is written to the document. */
export function cancelEditing(state: CanvasState, snapshot: ElementList): CanvasState {
  return write({ ...resetTransient(state), elements: snapshot });
}
