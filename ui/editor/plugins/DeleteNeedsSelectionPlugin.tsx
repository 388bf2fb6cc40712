// Delete and Backspace act on the editor's selection only. With none (a
// picture or block selection that was cleared), the browser would delete at
// a caret of its own choosing, such as the document's first letter.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { mergeRegister } from '@lexical/utils';
import { $getSelection, COMMAND_PRIORITY_LOW, KEY_BACKSPACE_COMMAND, KEY_DELETE_COMMAND, type LexicalEditor } from 'lexical';
import { useEffect } from 'react';

export function registerDeleteNeedsSelection(editor: LexicalEditor): () => void {
  const ignore = (event: KeyboardEvent | null): boolean => {
    // A key meant for a field inside a block (a diagram's text) is that field's.
    if (event === null || event.target !== editor.getRootElement()) return false;
    // The key's own update already holds the caret the browser put at the start;
    // what counts is the selection the key came to.
    if (editor.getEditorState().read($getSelection) !== null) return false;
    event.preventDefault();
    return true;
  };
  return mergeRegister(
    editor.registerCommand(KEY_DELETE_COMMAND, ignore, COMMAND_PRIORITY_LOW),
    editor.registerCommand(KEY_BACKSPACE_COMMAND, ignore, COMMAND_PRIORITY_LOW),
  );
}

export function DeleteNeedsSelectionPlugin(): null {
  const [editor] = useLexicalComposerContext();
  useEffect(() => registerDeleteNeedsSelection(editor), [editor]);
  return null;
}
