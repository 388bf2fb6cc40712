// The framework makes every check-list row an `li` with the checkbox role,
// which takes the row out of its list for assistive technology (a list may
// hold only list items). The row stays a list item: its state is spoken from
// the check mark's alternative text (editor.css), and it keeps the focus the
// framework gives it, so Space still ticks it from the keyboard.
import { ListItemNode } from '@lexical/list';
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useEffect } from 'react';

export function CheckListItemRolePlugin() {
  const [editor] = useLexicalComposerContext();
  useEffect(
    () =>
      editor.registerMutationListener(ListItemNode, (mutations) => {
        for (const [key, mutation] of mutations) {
          if (mutation === 'destroyed') continue;
          const dom = editor.getElementByKey(key);
          if (!dom?.hasAttribute('role')) continue;
          dom.removeAttribute('role');
          dom.removeAttribute('aria-checked');
        }
      }),
    [editor],
  );
  return null;
}
