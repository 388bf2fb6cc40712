// Free-hand strokes: samples closer than 1.5 screen pixels are skipped, and
// the tool stays so that stroke after stroke can be drawn.
import { boundsOf } from '../../../document/diagram/model/bounds';
import { TRANSPARENT } from '../../../document/diagram/model/constants';
import { createElement } from '../../../document/diagram/model/createElement';
import { distance } from '../../../document/diagram/model/points';
import { toMap } from '../../../document/diagram/model/toMap';
import type { Point } from '../../../document/diagram/model/types';
import type { CanvasState, Interaction } from './canvasState';
import type { GestureContext } from './gestureContext';
import { replaceElement } from './gestureContext';
import { finalize } from './history';
import type { Tool } from './tool';

type Freedraw = Extract<Interaction, { kind: 'freedraw' }>;

/**
 * Divided by the zoom before use, so at zoom 2 a new sample must lie at least 0.75 diagram units
 * from the last one.
 */
export const SAMPLE_PX = 1.5;

/**
 * The stroke joins the working list at once with a single point, but nothing goes into the history
 * until the release.
 */
function pressFreedraw(state: CanvasState, ctx: GestureContext): CanvasState {
  const element = createElement(
    'freedraw',
    { points: [ctx.p], x: ctx.p[0], y: ctx.p[1] },
    { ...state.style, backgroundColor: TRANSPARENT },
  );
  const before = state.elements;
  return {
    ...state,
    elements: [...before, element],
    selection: [],
    gesture: { kind: 'freedraw', tool: 'freedraw', id: element.id, before },
  };
}

function freedrawMove(state: CanvasState, g: Freedraw, p: Point): CanvasState {
  const el = state.elements.find((e) => e.id === g.id);
  if (!el) return state;
  const points = el.points ?? [];
  const last = points[points.length - 1];
  // The distance is measured from the last kept point, not the last event, so slow movement adds
  // up: at zoom 1, moves of 1 pixel in a line keep every second one.
  if (last && distance(last, p) < SAMPLE_PX / state.viewport.zoom) return state;
  // A new list and a new element are built, which leaves the list held in g.before untouched for
  // undo.
  return { ...state, elements: replaceElement(state.elements, { ...el, points: [...points, p] }) };
}

function releaseFreedraw(state: CanvasState, g: Freedraw): CanvasState {
  const el = state.elements.find((e) => e.id === g.id);
  if (!el) return state;
  const b = boundsOf(el, toMap([el]));
  // The box is set from the points only now, at the end of the stroke. The minimum of 1 keeps a
  // dot or a perfectly straight stroke from having a side of zero.
  const sized = { ...el, x: b.x, y: b.y, width: Math.max(1, b.width), height: Math.max(1, b.height) };
  return finalize({ ...state, elements: replaceElement(state.elements, sized) }, g.before);
}

export const FREEDRAW_TOOL: Tool<'freedraw'> = {
  id: 'freedraw',
  label: 'Draw',
  key: 'P',
  cursor: 'crosshair',
  draws: 'freedraw',
  onPointerDown: pressFreedraw,
  onPointerMove: (state, g, ctx) => (g.kind === 'freedraw' ? freedrawMove(state, g, ctx.p) : state),
  onPointerUp: (state, g) => (g.kind === 'freedraw' ? releaseFreedraw(state, g) : state),
};
