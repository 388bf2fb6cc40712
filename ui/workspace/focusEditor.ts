// Gives an editing surface the keyboard focus through its editor, which puts
// the caret back where it was (or at the end of a document never edited).
import { getNearestEditorFromDOMNode } from 'lexical';

export function focusEditorSurface(surface: HTMLElement): void {
  const editor = getNearestEditorFromDOMNode(surface);
  if (editor) editor.focus(undefined, { defaultSelection: 'rootEnd' });
  else surface.focus();
}
