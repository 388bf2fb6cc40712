// Tells a screen reader (and anyone reading the description) how Tab behaves
// in the text and how to leave it; the behaviour is `registerTabFocus`.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useEffect, useId, useState } from 'react';
import { registerTabFocus, TAB_INDENTS_DESCRIPTION, TAB_MOVES_DESCRIPTION } from './tabFocus';

export function TabFocusPlugin() {
  const [editor] = useLexicalComposerContext();
  const [tabMovesFocus, setTabMovesFocus] = useState(false);
  const id = useId();
  useEffect(() => registerTabFocus(editor, setTabMovesFocus), [editor]);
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
