// Moves made by keys (nudges, and the undo and redo of moves) are gathered
// while the keys are down: the working list and the history take each one at
// once, the view shifts the moved elements as one piece, and the document is
// written once, when the keys stop or any other command comes. The piece stays
// drawn shifted after that, so that the next moves of the same elements go on
// shifting it; whatever else changes the list rejoins it.
import type { CanvasState, ElementList, PendingMove } from './canvasState';

/** A list made from another by moving some of its elements, every field of each by the same offset. */
export interface MoveStep {
  ids: readonly string[];
  dx: number;
  dy: number;
}

// Lists are never changed once made, so what a list was made from stays true
// for as long as the list lives; undo and redo read it to know a step was a move.
const madeFrom = new WeakMap<ElementList, { from: ElementList; step: MoveStep }>();

/** Notes that `to` is `from` with the step's elements moved. */
export function noteMove(from: ElementList, to: ElementList, step: MoveStep): void {
  madeFrom.set(to, { from, step });
}

/** The move that turns list `a` into list `b`, when one was noted either way. */
export function moveBetween(a: ElementList, b: ElementList): MoveStep | null {
  const forward = madeFrom.get(b);
  if (forward?.from === a) return forward.step;
  const back = madeFrom.get(a);
  if (back?.from === b) return { ids: back.step.ids, dx: -back.step.dx, dy: -back.step.dy };
  return null;
}

const sameIds = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, i) => id === b[i]);

/** The piece, when it draws the working list. */
export function currentPiece(state: CanvasState): PendingMove | null {
  const p = state.pendingMove;
  return p && p.list === state.elements ? p : null;
}

/** Writes the gathered moves to the document; when they are written already, nothing. */
export function commitMove(state: CanvasState): CanvasState {
  const p = state.pendingMove;
  if (!p || p.written) return state;
  return { ...state, pendingMove: { ...p, written: true }, revision: state.revision + 1 };
}

/**
 * Makes `next`, the working list moved by `step`, the working list without
 * writing it. The same elements moving again go on shifting the same piece;
 * other elements first write what was gathered and start a piece of their own.
 */
export function moveLive(state: CanvasState, next: ElementList, step: MoveStep): CanvasState {
  const piece = currentPiece(state);
  const continues = piece !== null && sameIds(piece.ids, step.ids);
  const base = continues ? state : commitMove(state);
  const pendingMove: PendingMove = continues
    ? { ...piece, offset: [piece.offset[0] + step.dx, piece.offset[1] + step.dy], list: next, written: false }
    : { basis: state.elements, ids: step.ids, offset: [step.dx, step.dy], list: next, written: false };
  return { ...base, elements: next, pendingMove };
}
