// The select tool. A press on a handle starts a resize or an endpoint drag,
// on an element a move of the selection, on empty canvas a marquee; a double
// click opens an element's text, or makes a text element on empty canvas.
import { canHoldText } from '../../../document/diagram/model/elementKinds';
import { bindableAt, elementAt } from '../../../document/diagram/model/hitTest';
import type { CanvasState } from './canvasState';
import { endpointMove } from './endpointGesture';
import type { GestureContext } from './gestureContext';
import { handleAt } from './handles';
import { finalize } from './history';
import { marqueeMove } from './marqueeGesture';
import { dragMove, releaseMove } from './moveGesture';
import { resizeMove } from './resizeGesture';
import { createTextAt, startTextEditing } from './textEditing';
import type { Tool } from './tool';

function pressSelect(state: CanvasState, ctx: GestureContext): CanvasState {
  // Handles are tried before elements, since one may lie over an element that would otherwise take
  // the press. The gesture keeps the element and the list from the press, and later moves compute
  // from those.
  const handle = handleAt(state, ctx.p);
  if (handle?.kind === 'resize') {
    return {
      ...state,
      gesture: { kind: 'resize', tool: 'select', handle: handle.handle, original: handle.element, before: state.elements },
    };
  }
  if (handle?.kind === 'endpoint') {
    return {
      ...state,
      gesture: { kind: 'endpoint', tool: 'select', end: handle.end, original: handle.element, before: state.elements },
    };
  }
  const hit = elementAt(state.elements, ctx.p, ctx.map(), ctx.tol);
  if (hit) {
    let selection: readonly string[];
    if (ctx.input.shift) {
      // Shift toggles the pressed element. Without it, pressing a member of the selection keeps
      // the whole selection, so a group can be dragged by any of its elements.
      selection = state.selection.includes(hit.id) ? state.selection.filter((id) => id !== hit.id) : [...state.selection, hit.id];
    } else {
      selection = state.selection.includes(hit.id) ? state.selection : [hit.id];
    }
    // Shift has just taken this element out, so no gesture starts and a drag from here moves
    // nothing.
    if (!selection.includes(hit.id)) return { ...state, selection };
    return {
      ...state,
      selection,
      gesture: {
        kind: 'move',
        tool: 'select',
        start: ctx.p,
        ids: selection,
        before: state.elements,
        beforeMap: ctx.map(),
        moved: false,
        offset: [0, 0],
      },
    };
  }
  // Without Shift the selection is emptied at the press itself, so a plain click on empty canvas
  // deselects. The marquee starts with no size at the pressed point.
  const base = ctx.input.shift ? state.selection : [];
  return {
    ...state,
    selection: base,
    gesture: { kind: 'marquee', tool: 'select', start: ctx.p, base },
    marquee: { x: ctx.p[0], y: ctx.p[1], width: 0, height: 0 },
  };
}

/** A double click: the element's text, or a new text on empty canvas; a free drawing is pressed as usual. */
function doubleClick(state: CanvasState, ctx: GestureContext): CanvasState | null {
  const map = ctx.map();
  // `bindableAt` gets a second try, so a point that `elementAt` misses can still open a shape's
  // text before a new text element is made there.
  const hit = elementAt(state.elements, ctx.p, map, ctx.tol) ?? bindableAt(state.elements, ctx.p, map, ctx.tol);
  if (!hit) return createTextAt(state, ctx.p);
  return canHoldText(hit) ? startTextEditing(state, hit.id) : null;
}

export const SELECT_TOOL: Tool<'select'> = {
  id: 'select',
  label: 'Select',
  key: 'V',
  cursor: 'default',
  draws: null,
  // A null from `doubleClick` falls through to an ordinary press, which is how an element that
  // cannot hold text is still selected and dragged.
  onPointerDown: (state, ctx) => (ctx.double ? doubleClick(state, ctx) : null) ?? pressSelect(state, ctx),
  onPointerMove(state, g, ctx) {
    switch (g.kind) {
      case 'move':
        return dragMove(state, g, ctx.p);
      case 'resize':
        return resizeMove(state, g, ctx.p, ctx.input.shift);
      case 'endpoint':
        return endpointMove(state, g, ctx);
      case 'marquee':
        return marqueeMove(state, g, ctx);
      default:
        return state;
    }
  },
  // The caller has already cleared the gesture from the state, so what is needed comes from `g`.
  // Resizes and endpoint drags hand `finalize` the list from the press; a marquee only takes its
  // box away, since its selection was set during the moves and makes no history entry.
  onPointerUp(state, g) {
    switch (g.kind) {
      case 'move':
        return releaseMove(state, g);
      case 'resize':
      case 'endpoint':
        return finalize(state, g.before);
      case 'marquee':
        return { ...state, marquee: null };
      default:
        return state;
    }
  },
};
