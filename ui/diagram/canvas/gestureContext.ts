// What every tool and gesture gets with a pointer event: the diagram point,
// the pick tolerance at the current zoom and the lookup of the working list.
import { toMap } from '../../../document/diagram/model/toMap';
import type { ElementMap, Point } from '../../../document/diagram/model/types';
import type { CanvasState, PointerInput } from './canvasState';
import { PICK_PX, stageToWorld } from './viewport';

export interface GestureContext {
  p: Point;
  input: PointerInput;
  /** 6 screen pixels in diagram units. */
  tol: number;
  map: () => ElementMap;
  /** The press is the second of a double click. */
  double: boolean;
}

export function gestureContext(state: CanvasState, input: PointerInput, double = false): GestureContext {
  let map: ElementMap | null = null;
  return {
    p: stageToWorld(state.viewport, input.sx, input.sy),
    input,
    tol: PICK_PX / state.viewport.zoom,
    map: () => {
      map ??= toMap(state.elements);
      return map;
    },
    double,
  };
}

/** Replaces one element of the list by id. */
export function replaceElement<T extends { id: string }>(list: readonly T[], next: T): T[] {
  return list.map((e) => (e.id === next.id ? next : e));
}
