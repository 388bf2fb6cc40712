// Growing a flowchart from the one selected shape: a copy beside it, 80 units
// away, sidestepping other shapes, joined to it by an arrow.
import { boxesOverlap } from '../../../document/diagram/model/boxes';
import { TRANSPARENT } from '../../../document/diagram/model/constants';
import { createElement } from '../../../document/diagram/model/createElement';
import { isShape } from '../../../document/diagram/model/elementKinds';
import { newId } from '../../../document/diagram/model/newId';
import { centerOf } from '../../../document/diagram/model/points';
import type { CanvasState } from './canvasState';
import { apply } from './history';

export type StepDirection = 'up' | 'down' | 'left' | 'right';

const DIRECTIONS: Readonly<Record<StepDirection, readonly [number, number]>> = {
  up: [0, -1],
  down: [0, 1],
  left: [-1, 0],
  right: [1, 0],
};
const GAP = 80;
const SIDESTEP = 40;
const TRIES = 12;

export function flowchartStep(state: CanvasState, direction: StepDirection): CanvasState {
  if (state.selection.length !== 1) return state;
  const from = state.elements.find((e) => e.id === state.selection[0]);
  if (!from || !isShape(from)) return state;
  const [dx, dy] = DIRECTIONS[direction];
  let x = from.x + dx * (from.width + GAP);
  let y = from.y + dy * (from.height + GAP);
  const shapes = state.elements.filter(isShape);
  for (let i = 0; i < TRIES; i++) {
    const box = { x, y, width: from.width, height: from.height };
    if (!shapes.some((s) => boxesOverlap(box, s))) break;
    // Sideways: down for a step left or right, to the right for a step up or down.
    if (dx !== 0) y += from.height + SIDESTEP;
    else x += from.width + SIDESTEP;
  }
  const next = { ...from, id: newId(), x, y, text: '' };
  const arrow = createElement(
    'arrow',
    { points: [centerOf(from), centerOf(next)], startBinding: from.id, endBinding: next.id },
    { ...state.style, backgroundColor: TRANSPARENT },
  );
  return { ...apply(state, [...state.elements, next, arrow]), selection: [next.id] };
}
