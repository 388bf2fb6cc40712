// Puts a document's content into its editor once every plug-in has
// registered. Given as the editor's first state, it would be walked again by
// each plug-in that registers a node transform (the framework marks every
// node of that kind for it, one update each); put in after them, the
// transforms run over it in a single pass, as over anything else added. The
// tree read when the document was checked is taken as it is, not read again.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { $getRoot, $parseSerializedNode, HISTORY_MERGE_TAG, type SerializedEditorState } from 'lexical';
import { useEffect, useRef } from 'react';
import { isSpellLanguage } from '../../../format/spellLanguage';
import { takeCheckedTree } from '../checkedContent';
import { setDocumentLanguage } from '../spelling/documentLanguage';

type SerializedRoot = SerializedEditorState['root'] & { spellLanguage?: unknown };

export function ContentLoadPlugin({ content }: { content: string }) {
  const [editor] = useLexicalComposerContext();
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    // Merged into the history, so loading makes no undo step and no dirty mark.
    const tag = HISTORY_MERGE_TAG;
    try {
      const root = (takeCheckedTree(content) ?? (JSON.parse(content) as SerializedEditorState).root) as SerializedRoot;
      if (isSpellLanguage(root.spellLanguage)) setDocumentLanguage(editor, root.spellLanguage);
      editor.update(
        () => {
          const target = $getRoot();
          target.clear();
          target.updateFromJSON(root);
          target.append(...root.children.map((child) => $parseSerializedNode(child)));
        },
        { tag, discrete: true },
      );
    } catch (error) {
      // Whatever the framework takes as a whole state still shows, as it did when it was the first one.
      console.error('Could not load the content node by node', error);
      editor.setEditorState(editor.parseEditorState(content), { tag });
    }
  }, [editor, content]);
  return null;
}
