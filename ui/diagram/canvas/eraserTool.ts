// The eraser removes the topmost element under the pointer, all along the
// stroke; the whole stroke is one undo step.
import { elementAt } from '../../../document/diagram/model/hitTest';
import { removeElements } from '../../../document/diagram/model/removeElements';
import type { CanvasState, Interaction } from './canvasState';
import type { GestureContext } from './gestureContext';
import { finalize } from './history';
import type { Tool } from './tool';

type Erase = Extract<Interaction, { kind: 'erase' }>;

/**
 * Takes at most one element per pointer event, so of two stacked elements the lower one goes only
 * with a later event of the stroke. The erased flag is set on the first hit and stays set.
 */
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

function pressEraser(state: CanvasState, ctx: GestureContext): CanvasState {
  // The list from before the press is kept here as the state that one undo returns to.
  const gesture: Erase = { kind: 'erase', tool: 'eraser', before: state.elements, erased: false };
  // The gesture is put into the state first, because a press that hits nothing returns that state
  // unchanged and the stroke must still go on from there.
  return eraseAt({ ...state, gesture }, gesture, ctx);
}

function releaseErase(state: CanvasState, g: Erase): CanvasState {
  return g.erased ? finalize(state, g.before) : state;
}

export const ERASER_TOOL: Tool<'eraser'> = {
  id: 'eraser',
  label: 'Eraser',
  key: 'E',
  cursor: 'cell',
  draws: null,
  onPointerDown: pressEraser,
  onPointerMove: (state, g, ctx) => (g.kind === 'erase' ? eraseAt(state, g, ctx) : state),
  onPointerUp: (state, g) => (g.kind === 'erase' ? releaseErase(state, g) : state),
};
