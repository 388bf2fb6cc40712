// The tools of the palette, their keys and their cursors over the stage.
import type { CanvasState, ToolId } from './canvasState';

export interface ToolInfo {
  id: ToolId;
  label: string;
  key: string;
  cursor: string;
}

export const TOOLS: readonly ToolInfo[] = [
  { id: 'hand', label: 'Hand (pan)', key: 'H', cursor: 'grab' },
  { id: 'select', label: 'Select', key: 'V', cursor: 'default' },
  { id: 'rectangle', label: 'Rectangle', key: 'R', cursor: 'crosshair' },
  { id: 'diamond', label: 'Diamond', key: 'D', cursor: 'crosshair' },
  { id: 'ellipse', label: 'Ellipse', key: 'O', cursor: 'crosshair' },
  { id: 'arrow', label: 'Arrow', key: 'A', cursor: 'crosshair' },
  { id: 'line', label: 'Line', key: 'L', cursor: 'crosshair' },
  { id: 'freedraw', label: 'Draw', key: 'P', cursor: 'crosshair' },
  { id: 'text', label: 'Text', key: 'T', cursor: 'text' },
  { id: 'sticky', label: 'Sticky note', key: 'N', cursor: 'crosshair' },
  { id: 'eraser', label: 'Eraser', key: 'E', cursor: 'cell' },
];

export const TOOL_BY_KEY: Readonly<Record<string, ToolId>> = Object.freeze(
  Object.fromEntries(TOOLS.map((t) => [t.key.toLowerCase(), t.id])),
);

export const DRAWING_TOOLS: readonly ToolId[] = [
  'rectangle',
  'diamond',
  'ellipse',
  'arrow',
  'line',
  'freedraw',
  'text',
  'sticky',
];

export const TOOL_LOCK_TIP = 'Keep selected tool active after drawing (Q)';

/** The stage's cursor for the state. */
export function stageCursor(state: CanvasState): string {
  if (state.connectFrom !== null) return 'crosshair';
  if (state.gesture?.kind === 'pan') return 'grabbing';
  if (state.spaceHeld) return 'grab';
  return TOOLS.find((t) => t.id === state.tool)?.cursor ?? 'default';
}

/** Back to the select tool after drawing, unless the tool lock holds it. */
export function finishTool(state: CanvasState): CanvasState {
  return state.toolLock ? state : { ...state, tool: 'select' };
}

/** Choosing a tool by the palette or its key also leaves connect mode. */
export function chooseTool(state: CanvasState, tool: ToolId, fromPalette: boolean): CanvasState {
  const selection = fromPalette && tool !== 'select' ? [] : state.selection;
  return { ...state, tool, connectFrom: null, selection };
}
