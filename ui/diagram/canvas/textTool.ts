// The text tool: a press makes a text element there, open for typing.
import { createTextAt } from './textEditing';
import { finishTool, type Tool } from './tool';

export const TEXT_TOOL: Tool<'text'> = {
  id: 'text',
  label: 'Text',
  key: 'T',
  cursor: 'text',
  draws: 'text',
  onPointerDown: (state, ctx) => finishTool(createTextAt(state, ctx.p)),
};
