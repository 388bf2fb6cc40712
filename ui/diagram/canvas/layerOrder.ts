// Moving the selection up and down the stacking order.
import type { CanvasState, ElementList } from './canvasState';
import { apply } from './history';

export type ReorderKind = 'front' | 'back' | 'forward' | 'backward';

export function reorderList(list: ElementList, selected: ReadonlySet<string>, kind: ReorderKind): ElementList {
  if (kind === 'front' || kind === 'back') {
    const picked = list.filter((e) => selected.has(e.id));
    const rest = list.filter((e) => !selected.has(e.id));
    return kind === 'front' ? [...rest, ...picked] : [...picked, ...rest];
  }
  const next = [...list];
  const swap = (i: number, j: number) => {
    const a = next[i]!;
    next[i] = next[j]!;
    next[j] = a;
  };
  // Tested against the list as it changes, so that a run of selected elements moves as a block.
  const sel = (i: number) => selected.has(next[i]!.id);
  if (kind === 'forward') {
    for (let i = next.length - 2; i >= 0; i--) if (sel(i) && !sel(i + 1)) swap(i, i + 1);
  } else {
    for (let i = 1; i < next.length; i++) if (sel(i) && !sel(i - 1)) swap(i, i - 1);
  }
  return next;
}

export function reorder(state: CanvasState, kind: ReorderKind): CanvasState {
  if (state.selection.length === 0) return state;
  return apply(state, reorderList(state.elements, new Set(state.selection), kind));
}
