// Keys taken at the canvas's root. The answer says whether the key was the
// canvas's, whether its default is to be prevented, and whether it asks to
// leave full screen (which the block, not the canvas, owns).
import { canHoldText } from '../../../document/diagram/model/elementKinds';
import type { CanvasState } from './canvasState';
import { flowchartStep, type StepDirection } from './flowchartStep';
import { redo, undo } from './history';
import { commitMove } from './pendingMove';
import { deleteSelected, duplicateSelected, nudge, selectAll } from './selectionCommands';
import { startTextEditing } from './textEditing';
import { chooseTool } from './tool';
import { TOOL_BY_KEY } from './tools';

export interface KeyInput {
  key: string;
  mod: boolean;
  shift: boolean;
  alt: boolean;
  /** The key was pressed in a text field of the canvas. */
  inField: boolean;
  fullScreen: boolean;
}

export interface KeyAnswer {
  state: CanvasState;
  handled: boolean;
  preventDefault: boolean;
  leaveFullScreen?: boolean;
}

const NUDGES: Readonly<Record<string, readonly [number, number]>> = {
  arrowup: [0, -1],
  arrowdown: [0, 1],
  arrowleft: [-1, 0],
  arrowright: [1, 0],
};

const STEPS: Readonly<Record<string, StepDirection>> = {
  arrowup: 'up',
  arrowdown: 'down',
  arrowleft: 'left',
  arrowright: 'right',
};

const taken = (state: CanvasState): KeyAnswer => ({ state, handled: true, preventDefault: true });
const ignored = (state: CanvasState): KeyAnswer => ({ state, handled: false, preventDefault: false });

/** The first of Escape's steps that applies. */
function escapeStep(state: CanvasState, fullScreen: boolean): KeyAnswer {
  if (state.menu) return taken({ ...state, menu: null });
  if (state.templateMenu) return taken({ ...state, templateMenu: false });
  if (state.connectFrom !== null) return taken({ ...state, connectFrom: null });
  if (state.selection.length > 0) return taken({ ...state, selection: [] });
  if (state.tool !== 'select') return taken({ ...state, tool: 'select' });
  if (fullScreen) return { ...taken(state), leaveFullScreen: true };
  return ignored(state);
}

/** The keys that move elements as one piece, written when the keys are released: the arrows, undo and redo. */
function movesPiece(key: string, mod: boolean): boolean {
  return mod ? key === 'z' || key === 'y' : key in NUDGES;
}

export function onKeyDown(given: CanvasState, input: KeyInput): KeyAnswer {
  if (input.inField) return ignored(given);
  const key = input.key.toLowerCase();
  // Any other key first writes the moves that a held key gathered.
  const state = movesPiece(key, input.mod) ? given : commitMove(given);
  if (key === ' ') return taken({ ...state, spaceHeld: true });
  if (key === 'escape') return escapeStep(state, input.fullScreen);
  if (input.mod) {
    if (key === 'z') return taken(input.shift ? redo(state, true) : undo(state, true));
    if (key === 'y') return taken(redo(state, true));
    if (key === 'd') return taken(duplicateSelected(state));
    if (key === 'a') return taken(selectAll(state));
    const direction = STEPS[key];
    if (direction) return taken(flowchartStep(state, direction));
    return ignored(state);
  }
  if (key === 'delete' || key === 'backspace') return taken(deleteSelected(state));
  if (key === 'enter') {
    const only = state.selection.length === 1 ? state.elements.find((e) => e.id === state.selection[0]) : undefined;
    return taken(only && canHoldText(only) ? startTextEditing(state, only.id) : state);
  }
  const step = NUDGES[key];
  if (step) {
    const by = input.shift ? 10 : 1;
    return taken(nudge(state, step[0] * by, step[1] * by, true));
  }
  if (input.alt) return ignored(state);
  if (key === 'q') return { state: { ...state, toolLock: !state.toolLock }, handled: true, preventDefault: false };
  const tool = TOOL_BY_KEY[key];
  if (tool) return taken(chooseTool(state, tool, false));
  return ignored(state);
}

/** A key's release writes what the keys gathered. */
export function onKeyUp(state: CanvasState, key: string): CanvasState {
  const released = commitMove(state);
  return key === ' ' && released.spaceHeld ? { ...released, spaceHeld: false } : released;
}
