// During a gesture the elements it changes are drawn on layers of their own
// above the rest, so that the rest, unchanged, is not painted again on every
// pointer move. A dragged selection moves as one piece: its layer is drawn
// once as it was at the press and shifted, and only the arrows stretching
// between it and the rest are drawn anew. The layers are rejoined when the
// gesture ends. Moves that a held key gathers are drawn the same way.
import { isLinear } from '../../document/diagram/model/elementKinds';
import type { DiagramElement } from '../../document/diagram/model/types';
import type { Interaction, PendingMove } from './canvas/canvasState';

export interface SceneLayers {
  /** The elements that stay as they are: the same list for the whole gesture. */
  still: readonly DiagramElement[];
  /** Dragged elements as they were at the press, drawn shifted by the drag's offset. */
  shifted: readonly DiagramElement[];
  /** The ids drawn anew on every move, or null when nothing is lifted. */
  lifted: ReadonlySet<string> | null;
}

const NOTHING: readonly DiagramElement[] = [];

function changedBy(g: Interaction): readonly string[] | null {
  switch (g.kind) {
    case 'move':
      return g.moved ? g.ids : null;
    case 'resize':
    case 'endpoint':
      return [g.original.id];
    case 'create':
    case 'freedraw':
      return [g.id];
    default:
      return null;
  }
}

/** Whether the gesture draws what it changes on layers of its own. */
export function liftsElements(gesture: Interaction | null): boolean {
  return gesture !== null && 'before' in gesture && changedBy(gesture) !== null;
}

/** The layers for a gesture; `elements` is the working list when there is none. */
export function sceneLayers(gesture: Interaction | null, elements: readonly DiagramElement[]): SceneLayers {
  const ids = gesture ? changedBy(gesture) : null;
  if (!gesture || !ids || !('before' in gesture)) return { still: elements, shifted: NOTHING, lifted: null };
  const changed = new Set(ids);
  const lifted = new Set<string>();
  const shifted: DiagramElement[] = [];
  const still: DiagramElement[] = [];
  const dragging = gesture.kind === 'move';
  for (const el of gesture.before) {
    const bound =
      isLinear(el) && ((el.startBinding && changed.has(el.startBinding)) || (el.endBinding && changed.has(el.endBinding)));
    // A dragged element moves exactly by the offset; an arrow bound to it from outside stretches.
    if (dragging && changed.has(el.id)) shifted.push(el);
    else if (changed.has(el.id) || bound) lifted.add(el.id);
    else still.push(el);
  }
  return { still, shifted, lifted };
}

/**
 * The layers of moves a held key gathers. A moved element whose drawing
 * shifts exactly with the piece goes on the shifted layer; an arrow or line
 * bound across the piece's edge (from outside to a moved element, or moved
 * and bound to one left behind) stretches, so it is drawn anew.
 */
export function pendingLayers(pending: PendingMove): SceneLayers {
  const moving = new Set(pending.ids);
  const lifted = new Set<string>();
  const shifted: DiagramElement[] = [];
  const still: DiagramElement[] = [];
  for (const el of pending.basis) {
    const inside = moving.has(el.id);
    const across =
      isLinear(el) &&
      ((el.startBinding != null && moving.has(el.startBinding) !== inside) ||
        (el.endBinding != null && moving.has(el.endBinding) !== inside));
    if (across) lifted.add(el.id);
    else if (inside) shifted.push(el);
    else still.push(el);
  }
  return { still, shifted, lifted };
}
