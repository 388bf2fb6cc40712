// The formatting toolbar's place above the editing surface. Its controls are
// added with the toolbar work; the bar already holds its space.
import { PrivateToggleButton } from './private/PrivateToggleButton';

export function EditorToolbar() {
  return (
    <div className="editor-toolbar" role="toolbar" aria-label="Formatting">
      <PrivateToggleButton />
    </div>
  );
}
