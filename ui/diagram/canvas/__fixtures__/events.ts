// Drives the canvas's pure handlers with a short script of pointer and key
// events, as a person's mouse and keyboard would send them.
import { createElement } from '../../../../document/diagram/model/createElement';
import type { DiagramElement, ElementType } from '../../../../document/diagram/model/types';
import { type CanvasState, initialCanvasState, type PointerInput } from '../canvasState';
import { onKeyDown, onKeyUp } from '../keys';
import { onPointerDown, onPointerMove, onPointerUp } from '../pointer';

export type Step =
  | ['down', number, number, Partial<PointerInput>?]
  | ['move', number, number, Partial<PointerInput>?]
  | ['up']
  | ['key', string, { mod?: boolean; shift?: boolean }?]
  | ['keyup', string]
  | ['wait', number];

/** A canvas with the diagram origin at the stage's corner, at zoom 1 unless given. */
export function canvasWith(elements: DiagramElement[], zoom = 1): CanvasState {
  return { ...initialCanvasState(elements), viewport: { x: 0, y: 0, zoom } };
}

export function run(start: CanvasState, steps: readonly Step[]): CanvasState {
  let state = start;
  let time = 1000;
  const z = () => state.viewport.zoom;
  for (const step of steps) {
    switch (step[0]) {
      case 'down':
        time += 500;
        state = onPointerDown(state, { sx: step[1] * z(), sy: step[2] * z(), button: 0, shift: false, time, ...step[3] });
        break;
      case 'move':
        time += 16;
        state = onPointerMove(state, { sx: step[1] * z(), sy: step[2] * z(), button: 0, shift: false, time, ...step[3] });
        break;
      case 'up':
        state = onPointerUp(state);
        break;
      case 'key':
        state = onKeyDown(state, {
          key: step[1],
          mod: step[2]?.mod ?? false,
          shift: step[2]?.shift ?? false,
          alt: false,
          inField: false,
          fullScreen: false,
        }).state;
        break;
      case 'keyup':
        state = onKeyUp(state, step[1]);
        break;
      case 'wait':
        // A press soon after the previous one: the next 'down' comes this many ms later.
        time -= 500 - step[1];
        break;
    }
  }
  return state;
}

export function shape(type: ElementType, id: string, x: number, y: number, width: number, height: number, extra = {}) {
  return createElement(type, { id, x, y, width, height, ...extra });
}

export function arrow(id: string, from: string | null, to: string | null, points: [number, number][]) {
  return createElement('arrow', { id, points, startBinding: from, endBinding: to });
}
