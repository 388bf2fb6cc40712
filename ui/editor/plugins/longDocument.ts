// Marks the editing surface of a long document. The continuous view may leave
// a block far from view unlaid until it comes near (editor.css): a paste of
// thousands of blocks is then laid out at the cost of what is on screen. But
// the browser's bookkeeping for it is paid on every key and grows with every
// block; measured in this window, it adds 7 to 17 ms a key from 5,000 to
// 20,000 paragraphs, more than a frame by 50,000, and at 100,000 costs more
// than laying the whole document out (430 against 275 ms a key), so a long
// document is laid out in full.
import { defineExtension, safeCast } from '@lexical/extension';
import { mergeRegister } from '@lexical/utils';
import { $getRoot, type EditorState } from 'lexical';

/** A long document stays one until it is this much shorter, so that typing at the mark never flips it back and forth. */
const SHORTER_AGAIN = 0.9;
export const LONG_DOCUMENT_ATTRIBUTE = 'data-long-document';

export interface LongDocumentConfig {
  /** Off in the paged view, which lays every page out itself. */
  enabled: boolean;
  /** Top-level blocks from which the whole document is laid out. */
  longFrom: number;
}

export const LongDocumentExtension = defineExtension({
  name: 'tessra/long-document',
  config: safeCast<LongDocumentConfig>({ enabled: true, longFrom: 30_000 }),
  register(editor, { enabled, longFrom }) {
    if (!enabled) return () => {};
    let long = false;
    const apply = (state: EditorState) => {
      const blocks = state.read(() => $getRoot().getChildrenSize());
      const next = long ? blocks >= longFrom * SHORTER_AGAIN : blocks >= longFrom;
      const surface = editor.getRootElement();
      if (next === long && surface?.hasAttribute(LONG_DOCUMENT_ATTRIBUTE) === long) return;
      long = next;
      surface?.toggleAttribute(LONG_DOCUMENT_ATTRIBUTE, long);
    };
    apply(editor.getEditorState());
    return mergeRegister(
      // Run as the update is committed, before the browser styles the new blocks.
      editor.registerUpdateListener(({ editorState, dirtyElements }) => {
        if (dirtyElements.has('root')) apply(editorState);
      }),
      editor.registerRootListener((root, previous) => {
        previous?.removeAttribute(LONG_DOCUMENT_ATTRIBUTE);
        if (root) apply(editor.getEditorState());
      }),
      () => editor.getRootElement()?.removeAttribute(LONG_DOCUMENT_ATTRIBUTE),
    );
  },
});
