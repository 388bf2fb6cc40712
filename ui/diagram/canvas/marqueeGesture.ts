// The marquee selects every element lying wholly inside its box.
import { boundsOf } from '../../../document/diagram/model/bounds';
import { boxContains, normalizeBox } from '../../../document/diagram/model/boxes';
import type { CanvasState, Interaction } from './canvasState';
import type { GestureContext } from './gestureContext';

type Marquee = Extract<Interaction, { kind: 'marquee' }>;

/**
 * Every move starts again from `g.base`, the selection kept at the press, so an element the box no
 * longer contains drops out again. Base ids stay first in their order, and `taken` keeps one of
 * them from being listed twice.
 */
export function marqueeMove(state: CanvasState, g: Marquee, ctx: GestureContext): CanvasState {
  const box = normalizeBox(g.start, ctx.p);
  const map = ctx.map();
  const selection = [...g.base];
  const taken = new Set(selection);
  for (const el of state.elements) {
    if (!taken.has(el.id) && boxContains(box, boundsOf(el, map))) {
      selection.push(el.id);
      taken.add(el.id);
    }
  }
  return { ...state, marquee: box, selection };
}
