// Resize handles on a selected element's box and the two ends of a selected
// arrow or line.
import { boundsOf } from '../../../document/diagram/model/bounds';
import { distance } from '../../../document/diagram/model/points';
import { resolvePoints } from '../../../document/diagram/model/resolvePoints';
import { toMap } from '../../../document/diagram/model/toMap';
import type { Box, DiagramElement, Point } from '../../../document/diagram/model/types';
import type { CanvasState, EndId, HandleId } from './canvasState';

/** Size of a selection handle in screen pixels. */
export const HANDLE_PX = 8;

/**
 * Goes clockwise from the top left corner. For a box at (0, 0) of 100 by 50, e is at (100, 25) and
 * s at (50, 50).
 */
export function handlePositions(b: Box): readonly (readonly [HandleId, Point])[] {
  const cx = b.x + b.width / 2;
  const cy = b.y + b.height / 2;
  const r = b.x + b.width;
  const btm = b.y + b.height;
  return [
    ['nw', [b.x, b.y]],
    ['n', [cx, b.y]],
    ['ne', [r, b.y]],
    ['e', [r, cy]],
    ['se', [r, btm]],
    ['s', [cx, btm]],
    ['sw', [b.x, btm]],
    ['w', [b.x, cy]],
  ];
}

export type HandleHit =
  { kind: 'resize'; handle: HandleId; element: DiagramElement } | { kind: 'endpoint'; end: EndId; element: DiagramElement };

/** The handle or arrow end under p, when exactly one element is selected. */
export function handleAt(state: CanvasState, p: Point): HandleHit | null {
  // With several elements selected there is no handle to grab, so the caller gets null, as it does
  // for a selected id that is no longer in the list.
  if (state.selection.length !== 1) return null;
  const element = state.elements.find((e) => e.id === state.selection[0]);
  if (!element || element.type === 'freedraw') return null;
  const map = toMap(state.elements);
  // The reach is a circle of 10 screen pixels around the handle's centre, 2 more than the handle's
  // size; at zoom 2 that is 5 diagram units.
  const radius = (HANDLE_PX + 2) / state.viewport.zoom;
  if (element.type === 'arrow' || element.type === 'line') {
    const points = resolvePoints(element, map);
    const first = points[0];
    const last = points[points.length - 1];
    // The start is tested first, so it wins on an arrow so short that both ends are in reach.
    if (first && distance(first, p) <= radius) return { kind: 'endpoint', end: 'start', element };
    if (last && distance(last, p) <= radius) return { kind: 'endpoint', end: 'end', element };
    return null;
  }
  // The first handle in reach wins, so on a very small box the top left corner comes before the
  // others.
  for (const [handle, at] of handlePositions(boundsOf(element, map))) {
    if (distance(at, p) <= radius) return { kind: 'resize', handle, element };
  }
  return null;
}
