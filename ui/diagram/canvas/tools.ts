// The tools, in palette order: the palette, the key map and the stage's
// cursor all come from this list. Each tool is a module of its own.
import type { CanvasState, ToolId } from './canvasState';
import { ERASER_TOOL } from './eraserTool';
import { FREEDRAW_TOOL } from './freedrawTool';
import { HAND_TOOL } from './handTool';
import { ARROW_TOOL, LINE_TOOL } from './linearTool';
import { SELECT_TOOL } from './selectTool';
import { DIAMOND_TOOL, ELLIPSE_TOOL, RECTANGLE_TOOL, STICKY_TOOL } from './shapeTool';
import { TEXT_TOOL } from './textTool';
import type { Tool } from './tool';

// One tool for each name, under its own name: the compiler refuses a name left out or a tool put twice.
const TOOL_BY_ID: { readonly [Id in ToolId]: Tool<Id> } = {
  hand: HAND_TOOL,
  select: SELECT_TOOL,
  rectangle: RECTANGLE_TOOL,
  diamond: DIAMOND_TOOL,
  ellipse: ELLIPSE_TOOL,
  arrow: ARROW_TOOL,
  line: LINE_TOOL,
  freedraw: FREEDRAW_TOOL,
  text: TEXT_TOOL,
  sticky: STICKY_TOOL,
  eraser: ERASER_TOOL,
};

export const TOOLS: readonly Tool[] = Object.values(TOOL_BY_ID);

export function toolById(id: ToolId): Tool {
  return TOOL_BY_ID[id];
}

export const TOOL_BY_KEY: Readonly<Record<string, ToolId>> = Object.freeze(
  Object.fromEntries(TOOLS.map((t) => [t.key.toLowerCase(), t.id])),
);

/** The stage's cursor for the state. */
export function stageCursor(state: CanvasState): string {
  if (state.connectFrom !== null) return 'crosshair';
  if (state.gesture?.kind === 'pan') return 'grabbing';
  if (state.spaceHeld) return 'grab';
  return toolById(state.tool).cursor;
}
