// Keeps an empty paragraph as the document's last block, so the caret can
// always be put below a table, a diagram or a heading. The paragraph is added
// in an update merged into the undo history: no undo step, no dirty mark.
import { defineExtension } from '@lexical/extension';
import {
  $createParagraphNode,
  $getRoot,
  $isParagraphNode,
  type EditorState,
  HISTORY_MERGE_TAG,
  SKIP_DOM_SELECTION_TAG,
  SKIP_SCROLL_INTO_VIEW_TAG,
} from 'lexical';

function $needsTrailingParagraph(): boolean {
  const last = $getRoot().getLastChild();
  return last !== null && !$isParagraphNode(last);
}

export const TrailingParagraphExtension = defineExtension({
  name: 'tessra/trailing-paragraph',
  register(editor) {
    const check = (state: EditorState) => {
      if (!state.read($needsTrailingParagraph)) return;
      editor.update(
        () => {
          // Checked again: another update may have added it meanwhile.
          if ($needsTrailingParagraph()) $getRoot().append($createParagraphNode());
        },
        // Adding it never moves the caret or the focus, wherever the person is typing.
        { tag: [HISTORY_MERGE_TAG, SKIP_DOM_SELECTION_TAG, SKIP_SCROLL_INTO_VIEW_TAG] },
      );
    };
    check(editor.getEditorState());
    return editor.registerUpdateListener(({ editorState }) => check(editorState));
  },
});
