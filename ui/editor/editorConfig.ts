// The configuration every editor is created with.
import type { InitialConfigType } from '@lexical/react/LexicalComposer';
import { installLineMeasurer } from '../../document/diagram/model/measureText';
import { STYLED_TEXT_IMPORT } from '../../document/import/styledTextImport';
import { EDITOR_NAMESPACE, EDITOR_NODES } from '../../document/nodes/editorNodes';
import { canvasLineMeasurer } from '../diagram/canvasMeasurer';
import { $defaultEditorState, $emptyEditorState } from './defaultEditorState';
import { EDITOR_THEME } from './editorTheme';
import { installNodeViews } from './nodes/installNodeViews';

// The shared node classes leave their views and the measuring of diagram text
// to the page; every editor is made here, so they are installed first.
installNodeViews();
installLineMeasurer(canvasLineMeasurer);

/** Framework errors are logged and editing goes on; the user sees nothing. */
export function onEditorError(error: Error): void {
  console.error(error);
}

/**
 * The framework applies the initial state as a history-merged update, so
 * loading makes no undo step and no dirty mark. With `loadedLater` the editor
 * starts with one empty paragraph and `ContentLoadPlugin` brings the content.
 */
export function editorConfig(initialContent: string | null | undefined, loadedLater = false): InitialConfigType {
  return {
    namespace: EDITOR_NAMESPACE,
    nodes: EDITOR_NODES,
    theme: EDITOR_THEME,
    html: { import: STYLED_TEXT_IMPORT },
    onError: onEditorError,
    editorState: loadedLater ? $emptyEditorState : (initialContent ?? $defaultEditorState),
  };
}
