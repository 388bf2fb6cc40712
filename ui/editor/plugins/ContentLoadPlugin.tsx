// Puts a document's content into its editor once every plug-in has
// registered. Given as the editor's first state, it would be walked again by
// each plug-in that registers a node transform (the framework marks every
// node of that kind for it, one update each); put in after them, the
// transforms run over it in a single pass, as over anything else added.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { $getRoot, $parseSerializedNode, HISTORY_MERGE_TAG, type SerializedEditorState } from 'lexical';
import { useEffect, useRef } from 'react';
import { spellLanguageOfNative } from '../../../format/spellLanguage';
import { setDocumentLanguage } from '../spelling/documentLanguage';

export function ContentLoadPlugin({ content }: { content: string }) {
  const [editor] = useLexicalComposerContext();
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    // Merged into the history, so loading makes no undo step and no dirty mark.
    const tag = HISTORY_MERGE_TAG;
    const language = spellLanguageOfNative(content);
    if (language) setDocumentLanguage(editor, language);
    try {
      const { root } = JSON.parse(content) as SerializedEditorState;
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
