// Dragging the selection. Every move is computed afresh from the list at the
// press, so nothing drifts; bindings survive only when both ends move.
import { isLinear } from '../../../document/diagram/model/elementKinds';
import { resolvePoints } from '../../../document/diagram/model/resolvePoints';
import type { DiagramElement, ElementMap, Point } from '../../../document/diagram/model/types';
import type { CanvasState, Interaction } from './canvasState';
import { finalize } from './history';

type Move = Extract<Interaction, { kind: 'move' }>;

/** Under this many screen pixels a press is a click, not a drag. */
export const DRAG_THRESHOLD_PX = 2;

function moved(el: DiagramElement, dx: number, dy: number, map: ElementMap, moving: ReadonlySet<string>): DiagramElement {
  if (!isLinear(el)) return { ...el, x: el.x + dx, y: el.y + dy };
  const points = resolvePoints(el, map).map(([x, y]): Point => [x + dx, y + dy]);
  const next: DiagramElement = { ...el, x: el.x + dx, y: el.y + dy, points };
  if (el.startBinding != null && !moving.has(el.startBinding)) next.startBinding = null;
  if (el.endBinding != null && !moving.has(el.endBinding)) next.endBinding = null;
  return next;
}

export function dragMove(state: CanvasState, g: Move, p: Point): CanvasState {
  const dx = p[0] - g.start[0];
  const dy = p[1] - g.start[1];
  if (!g.moved && Math.hypot(dx, dy) * state.viewport.zoom < DRAG_THRESHOLD_PX) return state;
  const moving = new Set(g.ids);
  const elements = g.before.map((el) => (moving.has(el.id) ? moved(el, dx, dy, g.beforeMap, moving) : el));
  return { ...state, elements, gesture: { ...g, moved: true, offset: [dx, dy] } };
}

export function releaseMove(state: CanvasState, g: Move): CanvasState {
  return g.moved ? finalize(state, g.before) : state;
}
