// Pointer presses, moves and releases on the stage. A press first ends a text
// edit, pans with the middle button or the held space bar and connects in
// connect mode; otherwise it is the tool's. Moves and the release go to the
// tool that started the gesture.
import type { CanvasState, PointerInput } from './canvasState';
import { pressConnect } from './connectMode';
import { gestureContext } from './gestureContext';
import { HAND_TOOL } from './handTool';
import { commitMove } from './pendingMove';
import { finishTextEditing } from './textEditing';
import { toolById } from './tools';
import { stageToWorld } from './viewport';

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
  const double = isDoubleClick(state, input);
  const ctx = gestureContext(state, input, double);
  const s: CanvasState = {
    ...state,
    lastPointer: ctx.p,
    lastPress: { time: double ? 0 : input.time, x: input.sx, y: input.sy },
  };
  if (input.button === 1 || s.spaceHeld) return HAND_TOOL.onPointerDown(s, ctx);
  // Connect mode is entered with the select tool and left by any change of tool.
  if (s.connectFrom !== null) return pressConnect(s, s.connectFrom, ctx);
  return toolById(s.tool).onPointerDown(s, ctx);
}

export function onPointerMove(state: CanvasState, input: PointerInput): CanvasState {
  const g = state.gesture;
  if (!g) return state;
  const tool = toolById(g.tool);
  if (!tool.onPointerMove) return state;
  const next = tool.onPointerMove(state, g, gestureContext(state, input));
  // The diagram point under the pointer in the view the move leaves: a pan keeps the pressed point there.
  return { ...next, lastPointer: stageToWorld(next.viewport, input.sx, input.sy) };
}

/** The release, and a cancelled pointer too. */
export function onPointerUp(state: CanvasState): CanvasState {
  const g = state.gesture;
  if (!g) return state;
  const s: CanvasState = { ...state, gesture: null };
  return toolById(g.tool).onPointerUp?.(s, g) ?? s;
}
