// Pointer presses, moves and releases on the stage: the press picks the
// gesture by button, held keys, connect mode, double click and tool; moves
// and the release go to the gesture in progress.
import { canHoldText } from '../../../document/diagram/model/elementKinds';
import { bindableAt, elementAt } from '../../../document/diagram/model/hitTest';
import type { CanvasState, PointerInput } from './canvasState';
import { pressConnect } from './connectMode';
import { endpointMove } from './endpointGesture';
import { eraseAt, pressEraser, releaseErase } from './eraserTool';
import { freedrawMove, pressFreedraw, releaseFreedraw } from './freedrawTool';
import { gestureContext } from './gestureContext';
import { finalize } from './history';
import { linearMove, pressLinear, releaseLinear } from './linearTool';
import { marqueeMove } from './marqueeGesture';
import { dragMove, releaseMove } from './moveGesture';
import { commitMove } from './pendingMove';
import { resizeMove } from './resizeGesture';
import { pressSelect } from './selectTool';
import { pressShape, releaseShape, shapeMove } from './shapeTool';
import { createTextAt, finishTextEditing, startTextEditing } from './textEditing';
import { finishTool } from './tools';

export const DOUBLE_CLICK_MS = 350;
export const DOUBLE_CLICK_PX = 6;

function isDoubleClick(state: CanvasState, input: PointerInput): boolean {
  const last = state.lastPress;
  return (
    last !== null &&
    last.time > 0 &&
    input.time - last.time < DOUBLE_CLICK_MS &&
    Math.hypot(input.sx - last.x, input.sy - last.y) < DOUBLE_CLICK_PX
  );
}

export function onPointerDown(given: CanvasState, input: PointerInput): CanvasState {
  if (input.button === 2) return given;
  // A press first writes the moves that a held key gathered.
  const state = commitMove(given);
  if (state.textEdit) return finishTextEditing(state);
  const ctx = gestureContext(state, input);
  const double = isDoubleClick(state, input);
  let s: CanvasState = {
    ...state,
    lastPointer: ctx.p,
    lastPress: { time: double ? 0 : input.time, x: input.sx, y: input.sy },
  };
  if (input.button === 1 || s.tool === 'hand' || s.spaceHeld) {
    return { ...s, gesture: { kind: 'pan', start: [input.sx, input.sy], origin: [s.viewport.x, s.viewport.y] } };
  }
  if (s.connectFrom !== null) return pressConnect(s, s.connectFrom, ctx);
  if (double && s.tool === 'select') {
    const map = ctx.map();
    const hit = elementAt(s.elements, ctx.p, map, ctx.tol) ?? bindableAt(s.elements, ctx.p, map, ctx.tol);
    if (!hit) return createTextAt(s, ctx.p);
    if (canHoldText(hit)) return startTextEditing(s, hit.id);
  }
  switch (s.tool) {
    case 'select':
      return pressSelect(s, ctx);
    case 'rectangle':
    case 'diamond':
    case 'ellipse':
    case 'sticky':
      return pressShape(s, s.tool, ctx);
    case 'arrow':
    case 'line':
      return pressLinear(s, s.tool, ctx);
    case 'freedraw':
      return pressFreedraw(s, ctx);
    case 'text':
      s = createTextAt(s, ctx.p);
      return finishTool(s);
    case 'eraser':
      return pressEraser(s, ctx);
  }
}

export function onPointerMove(state: CanvasState, input: PointerInput): CanvasState {
  const g = state.gesture;
  if (!g) return state;
  if (g.kind === 'pan') {
    const viewport = {
      ...state.viewport,
      x: g.origin[0] + input.sx - g.start[0],
      y: g.origin[1] + input.sy - g.start[1],
    };
    return { ...state, viewport };
  }
  const ctx = gestureContext(state, input);
  const s = { ...state, lastPointer: ctx.p };
  switch (g.kind) {
    case 'move':
      return dragMove(s, g, ctx.p);
    case 'resize':
      return resizeMove(s, g, ctx.p, input.shift);
    case 'endpoint':
      return endpointMove(s, g, ctx);
    case 'create': {
      const el = s.elements.find((e) => e.id === g.id);
      if (!el) return s;
      return el.type === 'arrow' || el.type === 'line' ? linearMove(s, g, ctx) : shapeMove(s, g, ctx.p, input.shift);
    }
    case 'freedraw':
      return freedrawMove(s, g, ctx.p);
    case 'marquee':
      return marqueeMove(s, g, ctx);
    case 'erase':
      return eraseAt(s, g, ctx);
  }
}

/** The release, and a cancelled pointer too. */
export function onPointerUp(state: CanvasState): CanvasState {
  const g = state.gesture;
  if (!g) return state;
  const s: CanvasState = { ...state, gesture: null };
  switch (g.kind) {
    case 'move':
      return releaseMove(s, g);
    case 'resize':
    case 'endpoint':
      return finalize(s, g.before);
    case 'create': {
      const el = s.elements.find((e) => e.id === g.id);
      if (!el) return s;
      return el.type === 'arrow' || el.type === 'line' ? releaseLinear(s, g) : releaseShape(s, g);
    }
    case 'freedraw':
      return releaseFreedraw(s, g);
    case 'marquee':
      return { ...s, marquee: null };
    case 'erase':
      return releaseErase(s, g);
    case 'pan':
      return s;
  }
}
