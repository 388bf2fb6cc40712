// The eraser removes the topmost element under the pointer, all along the
// stroke; the whole stroke is one undo step.
import { elementAt } from '../../../document/diagram/model/hitTest';
import { removeElements } from '../../../document/diagram/model/removeElements';
import type { CanvasState, Interaction } from './canvasState';
import type { GestureContext } from './gestureContext';
import { finalize } from './history';

type Erase = Extract<Interaction, { kind: 'erase' }>;

export function eraseAt(state: CanvasState, g: Erase, ctx: GestureContext): CanvasState {
  const hit = elementAt(state.elements, ctx.p, ctx.map(), ctx.tol);
  if (!hit) return state;
  return {
    ...state,
    elements: removeElements(state.elements, [hit.id]),
    selection: state.selection.filter((id) => id !== hit.id),
    gesture: { ...g, erased: true },
  };
}

export function pressEraser(state: CanvasState, ctx: GestureContext): CanvasState {
  const gesture: Erase = { kind: 'erase', before: state.elements, erased: false };
  return eraseAt({ ...state, gesture }, gesture, ctx);
}

export function releaseErase(state: CanvasState, g: Erase): CanvasState {
  return g.erased ? finalize(state, g.before) : state;
}
