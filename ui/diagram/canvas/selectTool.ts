// The select tool's press: a handle starts a resize or an endpoint drag, an
// element starts a move of the selection, empty canvas starts a marquee.
import { elementAt } from '../../../document/diagram/model/hitTest';
import type { CanvasState } from './canvasState';
import type { GestureContext } from './gestureContext';
import { handleAt } from './handles';

export function pressSelect(state: CanvasState, ctx: GestureContext): CanvasState {
  const handle = handleAt(state, ctx.p);
  if (handle?.kind === 'resize') {
    return {
      ...state,
      gesture: { kind: 'resize', handle: handle.handle, original: handle.element, before: state.elements },
    };
  }
  if (handle?.kind === 'endpoint') {
    return { ...state, gesture: { kind: 'endpoint', end: handle.end, original: handle.element, before: state.elements } };
  }
  const hit = elementAt(state.elements, ctx.p, ctx.map(), ctx.tol);
  if (hit) {
    let selection: readonly string[];
    if (ctx.input.shift) {
      selection = state.selection.includes(hit.id) ? state.selection.filter((id) => id !== hit.id) : [...state.selection, hit.id];
    } else {
      selection = state.selection.includes(hit.id) ? state.selection : [hit.id];
    }
    if (!selection.includes(hit.id)) return { ...state, selection };
    return {
      ...state,
      selection,
      gesture: {
        kind: 'move',
        start: ctx.p,
        ids: selection,
        before: state.elements,
        beforeMap: ctx.map(),
        moved: false,
        offset: [0, 0],
      },
    };
  }
  const base = ctx.input.shift ? state.selection : [];
  return {
    ...state,
    selection: base,
    gesture: { kind: 'marquee', start: ctx.p, base },
    marquee: { x: ctx.p[0], y: ctx.p[1], width: 0, height: 0 },
  };
}
