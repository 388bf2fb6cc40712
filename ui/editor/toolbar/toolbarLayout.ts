// The toolbar's commands from left to right, in groups a divider separates.
// A command the page runs is drawn as a button from the command table; the
// others have a control of their own (`TOOLBAR_CONTROLS` in EditorToolbar).
import type { EditorCommandId } from '../../../bridge/editorCommands';
import type { RunnableCommandId } from '../commands/commandBehaviour';

const CONTROLS = [
  'fontFamily',
  'fontSize',
  'blockType',
  'textColor',
  'fill',
  'togglePrivate',
  'insertTable',
  'insertDiagram',
] as const satisfies readonly EditorCommandId[];

/** The toolbar's commands drawn by a control of their own. */
export type ToolbarControlId = (typeof CONTROLS)[number];

export function isToolbarControl(id: ToolbarEntry): id is ToolbarControlId {
  return (CONTROLS as readonly string[]).includes(id);
}

export type ToolbarEntry = RunnableCommandId | ToolbarControlId;

export const TOOLBAR_GROUPS: readonly (readonly ToolbarEntry[])[] = [
  ['undo', 'redo', 'print'],
  ['fontFamily'],
  ['decreaseFontSize', 'fontSize', 'increaseFontSize'],
  ['blockType'],
  ['bold', 'italic', 'underline', 'strikethrough', 'code'],
  ['textColor', 'fill'],
  ['link', 'clearFormatting'],
  ['alignLeft', 'alignCenter', 'alignRight', 'justify'],
  ['bulletedList', 'numberedList', 'checklist'],
  ['togglePrivate'],
  ['insertTable', 'insertImage', 'insertDiagram'],
];
