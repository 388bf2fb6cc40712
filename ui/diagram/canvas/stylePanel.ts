// What the style panel shows, derived from the selection, the tool and the
// current style on every display.
import type { ElementStyle, ElementType } from '../../../document/diagram/model/types';
import type { CanvasState } from './canvasState';
import { selectedElements } from './selectionCommands';
import { toolById } from './tools';

export interface StylePanelModel {
  types: ReadonlySet<ElementType>;
  shown: ElementStyle;
  fillable: boolean;
  onlyStickies: boolean;
  edges: boolean;
  text: boolean;
  stroke: boolean;
  /** Whether the panel is shown at all. */
  visible: boolean;
}

const FILLABLE: readonly ElementType[] = ['rectangle', 'diamond', 'ellipse', 'sticky'];

export function stylePanelModel(state: CanvasState): StylePanelModel {
  const selected = selectedElements(state);
  const drawn = toolById(state.tool).draws;
  // The selection goes before the tool. With nothing selected, the type the tool draws stands in,
  // and a tool that draws nothing leaves the set empty, which hides the panel.
  const types = new Set<ElementType>(selected.length > 0 ? selected.map((e) => e.type) : drawn ? [drawn] : []);
  const first = selected[0];
  // In a mixed selection the values shown are those of the first selected element in list order.
  // Only style fields are copied, so nothing else of the element reaches the panel.
  const shown: ElementStyle = first
    ? {
        strokeColor: first.strokeColor,
        backgroundColor: first.backgroundColor,
        strokeWidth: first.strokeWidth,
        strokeStyle: first.strokeStyle,
        roundness: first.roundness,
        opacity: first.opacity,
        fontSize: first.fontSize,
      }
    : state.style;
  const list = [...types];
  // One matching type is enough for most flags: a sticky with an arrow is fillable through the
  // sticky and has a stroke through the arrow. `onlyStickies` needs its length check because
  // `every` is true for an empty list.
  return {
    types,
    shown,
    fillable: list.some((t) => FILLABLE.includes(t)),
    onlyStickies: list.length > 0 && list.every((t) => t === 'sticky'),
    edges: list.some((t) => t === 'rectangle' || t === 'sticky'),
    text: list.some((t) => t !== 'freedraw'),
    stroke: list.some((t) => t !== 'text' && t !== 'sticky'),
    visible: list.length > 0 && state.textEdit === null,
  };
}

const HEX6 = /^#[0-9a-f]{6}$/i;

/** The colour the system picker opens with. */
export function pickerPreset(color: string): string {
  // The browser's colour input takes only the six-digit form, so a short `#fff` or a named colour
  // opens with the grey instead.
  return HEX6.test(color) ? color : '#888888';
}
