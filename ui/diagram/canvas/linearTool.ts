// Arrows and lines: drawn from the press to the release, each end bound to the
// bindable element it lies in. Shift snaps the angle to steps of 15 degrees.
import { TRANSPARENT } from '../../../document/diagram/model/constants';
import { createElement } from '../../../document/diagram/model/createElement';
import { bindableAt } from '../../../document/diagram/model/hitTest';
import { distance } from '../../../document/diagram/model/points';
import { snapAngle } from '../../../document/diagram/model/snapAngle';
import type { CanvasState, Interaction } from './canvasState';
import { type GestureContext, replaceElement } from './gestureContext';
import { finalize } from './history';
import { finishTool, type Tool } from './tool';

type Create = Extract<Interaction, { kind: 'create' }>;

/** An arrow or line shorter than this on screen is dropped. */
export const MIN_LINEAR_PX = 4;

type LinearType = 'arrow' | 'line';

/**
 * Both points start at the press, and the element is live in the list but not yet in the history.
 * The start binding is settled here; later moves change only the end.
 */
function pressLinear(state: CanvasState, type: LinearType, ctx: GestureContext): CanvasState {
  const start = bindableAt(state.elements, ctx.p, ctx.map(), ctx.tol);
  const element = createElement(
    type,
    { points: [ctx.p, ctx.p], startBinding: start?.id ?? null, endBinding: null },
    { ...state.style, backgroundColor: TRANSPARENT },
  );
  const before = state.elements;
  return {
    ...state,
    elements: [...before, element],
    selection: [element.id],
    gesture: { kind: 'create', tool: type, id: element.id, start: ctx.p, before },
  };
}

function linearMove(state: CanvasState, g: Create, ctx: GestureContext): CanvasState {
  const el = state.elements.find((e) => e.id === g.id);
  if (!el) return state;
  // The snapped point, not the pointer, becomes the end and is also what the binding is tested
  // against.
  const end = ctx.input.shift ? snapAngle(g.start, ctx.p) : ctx.p;
  // The list already holds the arrow being drawn, so it is left out, as is the element at its
  // start; the two ends can therefore not bind to the same element.
  const target = bindableAt(state.elements, end, ctx.map(), ctx.tol, [el.id, el.startBinding]);
  return {
    ...state,
    elements: replaceElement(state.elements, { ...el, points: [g.start, end], endBinding: target?.id ?? null }),
  };
}

function releaseLinear(state: CanvasState, g: Create): CanvasState {
  const el = state.elements.find((e) => e.id === g.id);
  if (!el) return state;
  const points = el.points ?? [];
  const first = points[0];
  const last = points[points.length - 1];
  // The length is multiplied by the zoom to compare screen pixels: 3 diagram units are dropped at
  // zoom 1 but kept at zoom 2, where they measure 6.
  if (!first || !last || points.length < 2 || distance(first, last) * state.viewport.zoom < MIN_LINEAR_PX) {
    // Putting the earlier list back removes the element without an undo step or a write, and the
    // tool is not finished, so the next press can draw again.
    return { ...state, elements: g.before, selection: [] };
  }
  // The whole drag becomes one undo step, going back to the list from before the press.
  return finishTool(finalize(state, g.before));
}

/**
 * Builds both tools from one set of handlers; the id also serves as the type of the element drawn.
 */
function linearTool<Id extends LinearType>(id: Id, label: string, key: string): Tool<Id> {
  return {
    id,
    label,
    key,
    cursor: 'crosshair',
    draws: id,
    onPointerDown: (state, ctx) => pressLinear(state, id, ctx),
    // A gesture of another kind leaves the state as it is, and the check narrows the type for the
    // handler.
    onPointerMove: (state, g, ctx) => (g.kind === 'create' ? linearMove(state, g, ctx) : state),
    onPointerUp: (state, g) => (g.kind === 'create' ? releaseLinear(state, g) : state),
  };
}

export const ARROW_TOOL = linearTool('arrow', 'Arrow', 'A');
export const LINE_TOOL = linearTool('line', 'Line', 'L');
