// Connect mode: the next press on a bindable element draws an arrow to it from
// the source; any press leaves the mode.

import { TRANSPARENT } from '../../../document/diagram/model/constants';
import { createElement } from '../../../document/diagram/model/createElement';
import { bindableAt } from '../../../document/diagram/model/hitTest';
import { centerOf } from '../../../document/diagram/model/points';
import type { CanvasState } from './canvasState';
import type { GestureContext } from './gestureContext';
import { apply } from './history';

export function startConnect(state: CanvasState, id: string): CanvasState {
  // Clearing the selection and returning to the select tool leaves the source id as the one thing
  // the next press has to go by.
  return { ...state, connectFrom: id, selection: [], tool: 'select' };
}

export function pressConnect(state: CanvasState, source: string, ctx: GestureContext): CanvasState {
  // Prepared first so that both outcomes leave the mode: a miss returns it as it is, and a hit
  // builds the new list on top of it.
  const left = { ...state, connectFrom: null };
  const from = ctx.map().get(source);
  const target = bindableAt(state.elements, ctx.p, ctx.map(), ctx.tol, [source]);
  // The source is looked up by id at press time, so one that has since left the list yields no
  // arrow.
  if (!from || !target) return left;
  const arrow = createElement(
    'arrow',
    { points: [centerOf(from), centerOf(target)], startBinding: from.id, endBinding: target.id },
    { ...state.style, backgroundColor: TRANSPARENT },
  );
  return { ...apply(left, [...state.elements, arrow]), selection: [arrow.id] };
}
