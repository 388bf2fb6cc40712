// Gives an editing surface the keyboard focus through its editor, which puts
// the caret back where it was, or at the end of a document that has none. A
// document focused for the first time whose end lies out of view (just
// opened) gets the caret at its start instead: a caret at the end would
// scroll the view there, away from where a reader begins.
import { getNearestEditorFromDOMNode, type LexicalEditor } from 'lexical';

const focusedBefore = new WeakSet<LexicalEditor>();
const SCROLLER = '.editor-page-scroll';

/**
 * Answers whether the document's last block lies below what its view shows.
 * Read from an intersection observer, which answers after the frame's own
 * layout: asking the boxes here would lay out a document just loaded in full
 * before its first paint.
 */
function whetherEndOutOfView(surface: HTMLElement, answer: (outOfView: boolean) => void): void {
  const scroller = surface.closest(SCROLLER);
  const last = surface.lastElementChild;
  if (scroller === null || last === null || typeof IntersectionObserver === 'undefined') {
    answer(false);
    return;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      observer.disconnect();
      const entry = entries.at(-1);
      const bottom = entry?.rootBounds?.bottom;
      answer(entry !== undefined && bottom !== undefined && entry.boundingClientRect.bottom > bottom);
    },
    { root: scroller },
  );
  observer.observe(last);
}

export function focusEditorSurface(surface: HTMLElement): void {
  const editor = getNearestEditorFromDOMNode(surface);
  if (!editor) {
    surface.focus();
    return;
  }
  if (focusedBefore.has(editor)) {
    editor.focus(undefined, { defaultSelection: 'rootEnd' });
    return;
  }
  focusedBefore.add(editor);
  // The focus comes when the view has been laid out, unless the user put it elsewhere meanwhile.
  const focusedThen = document.activeElement;
  whetherEndOutOfView(surface, (outOfView) => {
    const now = document.activeElement;
    if (!surface.isConnected || (now !== focusedThen && now !== document.body && now !== null)) return;
    editor.focus(undefined, { defaultSelection: outOfView ? 'rootStart' : 'rootEnd' });
  });
}
