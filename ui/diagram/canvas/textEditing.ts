// Editing an element's text in place: the draft lives in the state until the
// edit ends, and one finished edit is at most one undo entry.

import { TRANSPARENT } from '../../../document/diagram/model/constants';
import { createElement } from '../../../document/diagram/model/createElement';
import { canHoldText } from '../../../document/diagram/model/elementKinds';
import { measureText } from '../../../document/diagram/model/measureText';
import type { Point } from '../../../document/diagram/model/types';
import { withText } from '../../../document/diagram/model/withText';
import type { CanvasState, ElementList } from './canvasState';
import { record, write } from './history';

export function startTextEditing(state: CanvasState, id: string, before: ElementList = state.elements): CanvasState {
  const element = state.elements.find((e) => e.id === id);
  if (!element || !canHoldText(element)) return state;
  return { ...state, textEdit: { id, before, draft: element.text ?? '' }, selection: [id] };
}

/** A new text element at p (left edge at p, centred on it vertically), opened for typing. */
export function createTextAt(state: CanvasState, p: Point): CanvasState {
  const size = measureText('', state.style.fontSize);
  const element = createElement(
    'text',
    { x: p[0], y: p[1] - size.height / 2, width: size.width, height: size.height, text: '' },
    { ...state.style, backgroundColor: TRANSPARENT },
  );
  const before = state.elements;
  return startTextEditing({ ...state, elements: [...before, element] }, element.id, before);
}

/** Follows the editing box; a text element grows and shrinks with it. */
export function setDraft(state: CanvasState, draft: string): CanvasState {
  const edit = state.textEdit;
  if (!edit) return state;
  const elements = state.elements.map((e) => (e.id === edit.id && e.type === 'text' ? withText(e, draft) : e));
  return { ...state, elements, textEdit: { ...edit, draft } };
}

function sameTexts(a: ElementList, b: ElementList): boolean {
  if (a.length !== b.length) return false;
  return a.every((e, i) => e.id === b[i]!.id && (e.text ?? '') === (b[i]!.text ?? ''));
}

export function finishTextEditing(state: CanvasState): CanvasState {
  const edit = state.textEdit;
  if (!edit) return state;
  const cleared = { ...state, textEdit: null };
  const element = state.elements.find((e) => e.id === edit.id);
  if (!element) return cleared;
  let next: CanvasState;
  if (element.type === 'text' && edit.draft.trim() === '') {
    next = { ...cleared, elements: state.elements.filter((e) => e.id !== edit.id), selection: [] };
  } else {
    next = { ...cleared, elements: state.elements.map((e) => (e.id === edit.id ? withText(e, edit.draft) : e)) };
  }
  if (sameTexts(next.elements, edit.before)) return { ...next, elements: edit.before };
  return write(record(next, edit.before));
}
