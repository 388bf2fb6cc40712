// Tells a screen reader (and anyone reading the description) how Tab behaves
// in the text and how to leave it; the behaviour is `TabFocusExtension`.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useExtensionSignalValue } from '@lexical/react/useExtensionSignalValue';
import { useEffect, useId } from 'react';
import { TAB_INDENTS_DESCRIPTION, TAB_MOVES_DESCRIPTION, TabFocusExtension } from './tabFocus';

export function TabFocusHelp() {
  const [editor] = useLexicalComposerContext();
  const tabMovesFocus = useExtensionSignalValue(TabFocusExtension, 'tabMovesFocus');
  const id = useId();
  useEffect(
    () =>
      editor.registerRootListener((root, previous) => {
        previous?.removeAttribute('aria-describedby');
        root?.setAttribute('aria-describedby', id);
      }),
    [editor, id],
  );
  return (
    <span id={id} className="editor-tab-help" role="status">
      {tabMovesFocus ? TAB_MOVES_DESCRIPTION : TAB_INDENTS_DESCRIPTION}
    </span>
  );
}
