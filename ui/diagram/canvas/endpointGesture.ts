// Dragging one end of the selected arrow or line: it binds to the bindable
// element under the pointer, never to the element at its other end.
import { bindableAt } from '../../../document/diagram/model/hitTest';
import { resolvePoints } from '../../../document/diagram/model/resolvePoints';
import type { Point } from '../../../document/diagram/model/types';
import type { CanvasState, Interaction } from './canvasState';
import { type GestureContext, replaceElement } from './gestureContext';

type Endpoint = Extract<Interaction, { kind: 'endpoint' }>;

export function endpointMove(state: CanvasState, g: Endpoint, ctx: GestureContext): CanvasState {
  const o = g.original;
  const other = g.end === 'start' ? o.endBinding : o.startBinding;
  const target = bindableAt(state.elements, ctx.p, ctx.map(), ctx.tol, [o.id, other]);
  const raw: Point[] = [...(o.points && o.points.length > 0 ? o.points : resolvePoints(o, ctx.map()))];
  const next = { ...o };
  if (g.end === 'start') {
    raw[0] = ctx.p;
    next.startBinding = target?.id ?? null;
  } else {
    raw[raw.length - 1] = ctx.p;
    next.endBinding = target?.id ?? null;
  }
  next.points = raw;
  return { ...state, elements: replaceElement(g.before, next) };
}
