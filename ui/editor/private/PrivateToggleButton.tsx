// The toolbar's private button: shows whether the selected blocks are
// private and toggles them, without taking the focus from the text.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { $getSelection, type LexicalEditor } from 'lexical';
import { Lock } from 'lucide-react';
import { useEffect, useState } from 'react';
import { EDITOR_COMMANDS } from '../../../bridge/editorCommands';
import { $privateState, type PrivateState } from './privateSelection';
import { TOGGLE_PRIVATE_COMMAND } from './togglePrivate';

/**
 * $getSelection needs an active editor state, so it is called inside the read callback and not
 * before it.
 */
function readPrivateState(editor: LexicalEditor): PrivateState {
  return editor.getEditorState().read(() => $privateState($getSelection()));
}

export function usePrivateState(): PrivateState {
  const [editor] = useLexicalComposerContext();
  const [state, setState] = useState<PrivateState>(() => readPrivateState(editor));
  useEffect(() => {
    // Read again on mount: an update between the first render and this effect would be missed,
    // since registering a listener does not call it.
    setState(readPrivateState(editor));
    return editor.registerUpdateListener(({ editorState }) => {
      // The listener also runs for updates that leave the state as it was; React skips the render
      // when the value set is equal to the current one.
      setState(editorState.read(() => $privateState($getSelection())));
    });
  }, [editor]);
  return state;
}

/**
 * The label switches only for 'on', so 'off' and 'disabled' both show the plain one, and
 * aria-pressed follows the same test.
 */
export function PrivateToggleButton() {
  const [editor] = useLexicalComposerContext();
  const state = usePrivateState();
  const { label, activeLabel } = EDITOR_COMMANDS.togglePrivate;
  const shown = state === 'on' ? activeLabel : label;
  return (
    <button
      type="button"
      className="icon-button toolbar-button"
      title={shown}
      aria-label={shown}
      aria-pressed={state === 'on'}
      disabled={state === 'disabled'}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => editor.dispatchCommand(TOGGLE_PRIVATE_COMMAND, undefined)}
    >
      <Lock size={16} aria-hidden="true" />
    </button>
  );
}
