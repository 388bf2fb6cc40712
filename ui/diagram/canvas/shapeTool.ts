// Rectangles, diamonds, ellipses and sticky notes: drag out a box, or click
// for the default size centred on the click. Shift makes a square or circle.

import { normalizeBox } from '../../../document/diagram/model/boxes';
import { createElement } from '../../../document/diagram/model/createElement';
import type { ElementType, Point } from '../../../document/diagram/model/types';
import type { CanvasState, Interaction } from './canvasState';
import { type GestureContext, replaceElement } from './gestureContext';
import { finalize } from './history';
import { startTextEditing } from './textEditing';
import { finishTool, type Tool } from './tool';

type Create = Extract<Interaction, { kind: 'create' }>;

/**
 * A type without an entry here gets `OTHER_SIZE` through `defaultSize`.
 */
export const DEFAULT_SIZES: Readonly<Partial<Record<ElementType, readonly [number, number]>>> = {
  rectangle: [160, 80],
  ellipse: [140, 80],
  diamond: [150, 100],
  sticky: [160, 160],
};
export const OTHER_SIZE: readonly [number, number] = [120, 80];
/** A box smaller than this on screen, both ways, counts as a click. */
export const CLICK_SIZE_PX = 4;

export function defaultSize(type: ElementType): readonly [number, number] {
  return DEFAULT_SIZES[type] ?? OTHER_SIZE;
}

export type ShapeType = 'rectangle' | 'diamond' | 'ellipse' | 'sticky';

/**
 * The element joins the list at the press with zero size; moves and the release then find it by
 * the id in the gesture. `before` keeps the list without it, which `releaseShape` hands to
 * `finalize`.
 */
function pressShape(state: CanvasState, type: ShapeType, ctx: GestureContext): CanvasState {
  const element = createElement(type, { x: ctx.p[0], y: ctx.p[1], width: 0, height: 0 }, state.style);
  const before = state.elements;
  return {
    ...state,
    elements: [...before, element],
    selection: [element.id],
    gesture: { kind: 'create', tool: type, id: element.id, start: ctx.p, before },
  };
}

/**
 * Each move works out the box from the gesture's start, not from the last box, so the pointer can
 * cross the start point and come back without drift.
 */
function shapeMove(state: CanvasState, g: Create, p: Point, shift: boolean): CanvasState {
  const el = state.elements.find((e) => e.id === g.id);
  if (!el) return state;
  let w = p[0] - g.start[0];
  let h = p[1] - g.start[1];
  if (shift) {
    // The longer side wins and each direction keeps its sign: a drag of (-30, 50) becomes (-50,
    // 50), a square up to the pointer's side of the start. A zero offset counts as positive.
    const side = Math.max(Math.abs(w), Math.abs(h));
    w = w < 0 ? -side : side;
    h = h < 0 ? -side : side;
  }
  // `w` and `h` may be negative here, so the two corners can come in any order.
  const box = normalizeBox(g.start, [g.start[0] + w, g.start[1] + h]);
  return { ...state, elements: replaceElement(state.elements, { ...el, ...box }) };
}

function releaseShape(state: CanvasState, g: Create): CanvasState {
  const el = state.elements.find((e) => e.id === g.id);
  if (!el) return state;
  let next = state;
  const zoom = state.viewport.zoom;
  // Sizes are in diagram units, hence the zoom: a 6 by 6 box is 3 pixels at zoom 0.5 and counts as
  // a click, but 12 pixels at zoom 2 and is kept. Both sides must be small, so a long thin box
  // survives.
  if (el.width * zoom < CLICK_SIZE_PX && el.height * zoom < CLICK_SIZE_PX) {
    const [width, height] = defaultSize(el.type);
    // A click at (100, 100) with the rectangle tool gives x 20, y 60, width 160, height 80.
    const sized = { ...el, x: g.start[0] - width / 2, y: g.start[1] - height / 2, width, height };
    next = { ...state, elements: replaceElement(state.elements, sized) };
  }
  next = finishTool(finalize(next, g.before));
  // Text editing starts after `finalize`, so its own `before` list already holds the sticky, and
  // ending the edit without typing leaves the note in place. `el` predates the resize, but only
  // its type and id are read.
  return el.type === 'sticky' ? startTextEditing(next, el.id) : next;
}

/**
 * `Id` keeps the literal name in the returned type, which `TOOL_BY_ID` needs to match each tool to
 * its key.
 */
function shapeTool<Id extends ShapeType>(id: Id, label: string, key: string): Tool<Id> {
  return {
    id,
    label,
    key,
    cursor: 'crosshair',
    draws: id,
    onPointerDown: (state, ctx) => pressShape(state, id, ctx),
    // A gesture of another kind leaves the state as it is; the check also narrows `g` to `Create`.
    onPointerMove: (state, g, ctx) => (g.kind === 'create' ? shapeMove(state, g, ctx.p, ctx.input.shift) : state),
    onPointerUp: (state, g) => (g.kind === 'create' ? releaseShape(state, g) : state),
  };
}

export const RECTANGLE_TOOL = shapeTool('rectangle', 'Rectangle', 'R');
export const DIAMOND_TOOL = shapeTool('diamond', 'Diamond', 'D');
export const ELLIPSE_TOOL = shapeTool('ellipse', 'Ellipse', 'O');
export const STICKY_TOOL = shapeTool('sticky', 'Sticky note', 'N');
