// Gives an editing surface the keyboard focus through its editor, which puts
// the caret back where it was, or at the end of a document that has none. A
// document focused for the first time whose end lies out of view (just
// opened) gets the caret at its start instead: a caret at the end would
// scroll the view there, away from where a reader begins. A long document's
// first caret comes once its first frame is painted: placing a caret lays the
// document out, which the frame then does once, for what it shows.
import { getNearestEditorFromDOMNode, type LexicalEditor } from 'lexical';

const focusedBefore = new WeakSet<LexicalEditor>();
const SCROLLER = '.editor-page-scroll';
/**
 * More blocks than this reach below any window, each being at least a line
 * high: their end is out of view without measuring it, which would lay out a
 * long document just loaded in full before its first paint.
 */
const BLOCKS_BEYOND_ANY_VIEW = 1000;

/** Whether the document's last block lies below what its view shows. */
function endOutOfView(surface: HTMLElement): boolean {
  const scroller = surface.closest(SCROLLER);
  const last = surface.lastElementChild;
  if (scroller === null || last === null) return false;
  if (surface.childElementCount > BLOCKS_BEYOND_ANY_VIEW) return true;
  return last.getBoundingClientRect().bottom > scroller.getBoundingClientRect().bottom;
}

export function focusEditorSurface(surface: HTMLElement): void {
  const editor = getNearestEditorFromDOMNode(surface);
  if (!editor) {
    surface.focus();
    return;
  }
  const first = !focusedBefore.has(editor);
  focusedBefore.add(editor);
  if (!first || surface.childElementCount <= BLOCKS_BEYOND_ANY_VIEW) {
    editor.focus(undefined, { defaultSelection: first && endOutOfView(surface) ? 'rootStart' : 'rootEnd' });
    return;
  }
  const focusedThen = document.activeElement;
  requestAnimationFrame(() =>
    setTimeout(() => {
      // Unless the person has put the focus somewhere meanwhile.
      const now = document.activeElement;
      if (!surface.isConnected || (now !== focusedThen && now !== document.body && now !== null)) return;
      editor.focus(undefined, { defaultSelection: 'rootStart' });
    }, 0),
  );
}
