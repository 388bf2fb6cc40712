// Delete and Backspace act on a selection the person made. When the
// selection of the editor being typed in goes (a picture's or block's
// selection cleared), the browser puts a caret of its own at the document's
// start, before or after the next key arrives; deleting there would take the
// first letter. So after such a loss these two keys do nothing until the
// person next presses the pointer or another key.
import { defineExtension } from '@lexical/extension';
import { mergeRegister } from '@lexical/utils';
import { $getSelection, COMMAND_PRIORITY_LOW, KEY_BACKSPACE_COMMAND, KEY_DELETE_COMMAND, type LexicalEditor } from 'lexical';

const KEYS_THAT_PLACE_NOTHING = new Set(['Delete', 'Backspace', 'Shift', 'Control', 'Alt', 'Meta']);

function registerDeleteNeedsSelection(editor: LexicalEditor): () => void {
  let lost = false;
  const regain = (event: Event): void => {
    if (!(event instanceof KeyboardEvent && KEYS_THAT_PLACE_NOTHING.has(event.key))) lost = false;
  };
  const ignore = (event: KeyboardEvent | null): boolean => {
    // A key meant for a field inside a block (a diagram's text) is that field's.
    if (!lost || event === null || event.target !== editor.getRootElement()) return false;
    event.preventDefault();
    return true;
  };
  window.addEventListener('pointerdown', regain, true);
  window.addEventListener('keydown', regain, true);
  return mergeRegister(
    editor.registerUpdateListener(({ editorState, prevEditorState }) => {
      const root = editor.getRootElement();
      if (editorState.read($getSelection) !== null || prevEditorState.read($getSelection) === null) return;
      if (root?.contains(document.activeElement)) lost = true;
    }),
    editor.registerCommand(KEY_DELETE_COMMAND, ignore, COMMAND_PRIORITY_LOW),
    editor.registerCommand(KEY_BACKSPACE_COMMAND, ignore, COMMAND_PRIORITY_LOW),
    () => {
      window.removeEventListener('pointerdown', regain, true);
      window.removeEventListener('keydown', regain, true);
    },
  );
}

export const DeleteNeedsSelectionExtension = defineExtension({
  name: 'tessra/delete-needs-selection',
  // Registered as the editor is built, before any picture's or diagram's view
  // registers its own Delete (low priority too), so it is asked first.
  register: registerDeleteNeedsSelection,
});
