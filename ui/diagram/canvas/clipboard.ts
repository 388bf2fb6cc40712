// Copy, cut and paste of elements: the canvas's own clipboard, and the two
// flavours it puts on the system clipboard for other diagrams and programs.
import { contentBounds } from '../../../document/diagram/model/bounds';
import { cloneElements } from '../../../document/diagram/model/cloneElements';
import { TRANSPARENT } from '../../../document/diagram/model/constants';
import { createElement } from '../../../document/diagram/model/createElement';
import { measureText } from '../../../document/diagram/model/measureText';
import { translateElements } from '../../../document/diagram/model/translateElements';
import type { DiagramElement, Point } from '../../../document/diagram/model/types';
import type { CanvasState } from './canvasState';
import { apply } from './history';
import { deleteSelected, selectedElements } from './selectionCommands';

export const DIAGRAM_FLAVOUR = 'application/x-tessra-diagram';

export interface CopyAnswer {
  state: CanvasState;
  /** The flavours for the system clipboard, or null when nothing was copied. */
  flavours: { diagram: string; text: string } | null;
}

export function copySelection(state: CanvasState): CopyAnswer {
  const selected = selectedElements(state);
  if (selected.length === 0) return { state, flavours: null };
  const text = selected
    .map((e) => e.text ?? '')
    .filter((t) => t !== '')
    .join('\n');
  return { state: { ...state, clipboard: selected }, flavours: { diagram: JSON.stringify(selected), text } };
}

export function cutSelection(state: CanvasState): CopyAnswer {
  const copied = copySelection(state);
  return copied.flavours ? { ...copied, state: deleteSelected(copied.state) } : copied;
}

/** Copies of `source` centred on `at` (or the last pointer point), else 24 units away. */
export function pasteElements(state: CanvasState, source: readonly DiagramElement[], at?: Point): CanvasState {
  if (source.length === 0) return state;
  let copies = cloneElements(source, state.elements, 0);
  const b = contentBounds(copies);
  const target = at ?? state.lastPointer;
  if (b && target) {
    copies = translateElements(copies, target[0] - (b.x + b.width / 2), target[1] - (b.y + b.height / 2));
  } else {
    copies = translateElements(copies, 24, 24);
  }
  return {
    ...apply(state, [...state.elements, ...copies]),
    selection: copies.map((e) => e.id),
    tool: 'select',
  };
}

/** A plain text as a new text element with its top-left corner at `at`. */
export function pasteText(state: CanvasState, raw: string, at: Point): CanvasState {
  const text = raw.trim();
  if (text === '') return state;
  const size = measureText(text, state.style.fontSize);
  const element = createElement(
    'text',
    { x: at[0], y: at[1], width: size.width, height: size.height, text },
    { ...state.style, backgroundColor: TRANSPARENT },
  );
  return { ...apply(state, [...state.elements, element]), selection: [element.id] };
}

function isRecord(value: unknown): value is DiagramElement {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';
}

/**
 * A paste from the system clipboard. The diagram flavour wins when it parses
 * (a list is pasted, anything else ignored); otherwise the plain text.
 * `fallback` is where the text goes before any press on the stage.
 */
export function pasteFromClipboard(state: CanvasState, diagram: string, text: string, fallback: Point): CanvasState {
  if (diagram !== '') {
    let parsed: unknown;
    let ok = true;
    try {
      parsed = JSON.parse(diagram);
    } catch {
      ok = false;
    }
    if (ok) {
      // Records that are not even objects with an id cannot be drawn or selected.
      return Array.isArray(parsed) ? pasteElements(state, parsed.filter(isRecord)) : state;
    }
  }
  return pasteText(state, text, state.lastPointer ?? fallback);
}
