// A pick in the style panel: the style of new elements, and of the selection.
import type { DiagramElement, ElementStyle } from '../../../document/diagram/model/types';
import { withText } from '../../../document/diagram/model/withText';
import type { CanvasState } from './canvasState';
import { apply } from './history';

/**
 * A union with one member per style field, each requiring its field, so an empty patch does not
 * compile.
 */
export type StylePatch = { [K in keyof ElementStyle]: Pick<ElementStyle, K> }[keyof ElementStyle];

export function updateStyle(state: CanvasState, patch: StylePatch): CanvasState {
  // The style for new elements changes even when nothing is selected; in that case `apply` is not
  // called.
  const styled = { ...state, style: { ...state.style, ...patch } };
  if (state.selection.length === 0) return styled;
  const ids = new Set(state.selection);
  const resize = 'fontSize' in patch;
  const restyle = (e: DiagramElement): DiagramElement => {
    const merged = { ...e, ...patch };
    // A new font size changes the room the text needs, so text elements go through `withText`
    // after the merge, when it can see the new size. Other types just take the patch.
    return resize && merged.type === 'text' ? withText(merged, merged.text ?? '') : merged;
  };
  return apply(
    styled,
    state.elements.map((e) => (ids.has(e.id) ? restyle(e) : e)),
  );
}
