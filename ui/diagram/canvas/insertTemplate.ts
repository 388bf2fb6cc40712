// A template from the header's menu, added beside the existing content.
import { contentBounds } from '../../../document/diagram/model/bounds';
import { translateElements } from '../../../document/diagram/model/translateElements';
import { TEMPLATE_LIST } from '../../../document/diagram/templates';
import type { CanvasState } from './canvasState';
import { apply } from './history';

export function insertTemplate(state: CanvasState, id: string): CanvasState {
  const closed = { ...state, templateMenu: false };
  const template = TEMPLATE_LIST.find((t) => t.id === id);
  let built = template ? template.build() : [];
  // An unknown id or an empty template only closes the menu and leaves no undo step.
  if (built.length === 0) return closed;
  const here = contentBounds(state.elements);
  const there = contentBounds(built);
  // Leaves a gap of 120 to the right and lines up the tops: content from x 0 to 300 and a template
  // starting at x 10 give a shift of 410. On an empty canvas the template keeps its own
  // coordinates.
  if (here && there) built = translateElements(built, here.x + here.width + 120 - there.x, here.y - there.y);
  return {
    ...apply(closed, [...state.elements, ...built]),
    selection: built.map((e) => e.id),
    tool: 'select',
    fitRequest: state.fitRequest + 1,
  };
}
