// During a gesture the elements it changes are drawn on a layer of their own
// above the rest, so that the rest, unchanged, is not painted again on every
// pointer move. The layers are rejoined when the gesture ends.
import { isLinear } from '../../document/diagram/model/elementKinds';
import type { DiagramElement } from '../../document/diagram/model/types';
import type { Interaction } from './canvas/canvasState';

export interface SceneLayers {
  /** The elements that stay as they are: the same list for the whole gesture. */
  still: readonly DiagramElement[];
  /** The ids drawn on the layer above, or null when nothing is lifted. */
  lifted: ReadonlySet<string> | null;
}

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

/** The layers for a gesture; `elements` is the working list when there is none. */
export function sceneLayers(gesture: Interaction | null, elements: readonly DiagramElement[]): SceneLayers {
  const ids = gesture ? changedBy(gesture) : null;
  if (!gesture || !ids || !('before' in gesture)) return { still: elements, lifted: null };
  const lifted = new Set(ids);
  // Arrows and lines bound to what changes follow it.
  for (const el of gesture.before) {
    if (!isLinear(el)) continue;
    if ((el.startBinding && lifted.has(el.startBinding)) || (el.endBinding && lifted.has(el.endBinding))) lifted.add(el.id);
  }
  return { still: gesture.before.filter((e) => !lifted.has(e.id)), lifted };
}
