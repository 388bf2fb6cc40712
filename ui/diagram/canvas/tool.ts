// What a tool is: its name, key and cursor, and what it does with the
// pointer, as functions from the canvas's state to the next. Also how the
// current tool changes: chosen, or given back after drawing.
import type { ElementType } from '../../../document/diagram/model/types';
import type { CanvasState, Interaction, ToolId } from './canvasState';
import type { GestureContext } from './gestureContext';

export interface Tool<Id extends ToolId = ToolId> {
  readonly id: Id;
  /** The palette's full name. */
  readonly label: string;
  /** The key that chooses it, as the palette shows it. */
  readonly key: string;
  /** The stage's cursor while it is the tool. */
  readonly cursor: string;
  /** What it draws: the style panel shows that type's style before anything is drawn. */
  readonly draws: ElementType | null;
  /** The header's hint while it is the tool, when it has one of its own. */
  readonly hint?: string;
  /** A press on the stage (not one that pans, ends a text edit or connects). */
  onPointerDown(state: CanvasState, ctx: GestureContext): CanvasState;
  /** A move of a gesture this tool started. */
  onPointerMove?(state: CanvasState, gesture: Interaction, ctx: GestureContext): CanvasState;
  /** The release of a gesture this tool started; the state no longer holds it. */
  onPointerUp?(state: CanvasState, gesture: Interaction): CanvasState;
}

export const TOOL_LOCK_TIP = 'Keep selected tool active after drawing (Q)';

/** Back to the select tool after drawing, unless the tool lock holds it. */
export function finishTool(state: CanvasState): CanvasState {
  return state.toolLock ? state : { ...state, tool: 'select' };
}

/** Choosing a tool by the palette or its key also leaves connect mode. */
export function chooseTool(state: CanvasState, tool: ToolId, fromPalette: boolean): CanvasState {
  const selection = fromPalette && tool !== 'select' ? [] : state.selection;
  return { ...state, tool, connectFrom: null, selection };
}
