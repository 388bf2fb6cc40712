// The framework makes every check-list row an `li` with the checkbox role,
// which takes the row out of its list for assistive technology (a list may
// hold only list items). The row stays a list item: its state is spoken from
// the check mark's alternative text (editor.css), and it keeps the focus the
// framework gives it, so Space still ticks it from the keyboard.
import { defineExtension } from '@lexical/extension';
import { CheckListExtension, ListItemNode } from '@lexical/list';

export const CheckListItemRoleExtension = defineExtension({
  name: 'tessra/check-list-item-role',
  // Runs after the framework's check list has set the role it takes away.
  dependencies: [CheckListExtension],
  register: (editor) =>
    editor.registerMutationListener(ListItemNode, (mutations) => {
      for (const [key, mutation] of mutations) {
        if (mutation === 'destroyed') continue;
        const dom = editor.getElementByKey(key);
        if (!dom?.hasAttribute('role')) continue;
        dom.removeAttribute('role');
        dom.removeAttribute('aria-checked');
      }
    }),
});
