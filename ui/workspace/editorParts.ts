// What the workspace takes from the editing framework. It is imported only
// through `loadEditor`, so all of it (the framework, the editor's views and
// nodes) comes in one chunk after the Home screen is up.

export { installBundledFontFaces } from '../editor/bundledFontFaces';
export { editorTakes } from '../editor/checkedContent';
export { Editor } from '../editor/Editor';
export { focusEditorSurface } from './focusEditor';
