// A double click on the text of a check-list row selects the whole row
// instead of the word under the pointer; on the checkbox it does nothing.
import { defineExtension, safeCast } from '@lexical/extension';
import { $isListItemNode, CheckListExtension } from '@lexical/list';
import { $getNearestNodeFromDOMNode, $isTextNode } from 'lexical';
import { zoomOf } from '../../sheetZoom';

export interface ChecklistRowSelectConfig {
  /** The strip at a check-list row's left that holds its checkbox, in the sheet's pixels. */
  checkboxGutter: number;
}

function checkRowOf(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  if (!(target instanceof Element)) return null;
  const row = target.closest<HTMLElement>('li.editor-listitem-checked, li.editor-listitem-unchecked');
  return row && root.contains(row) ? row : null;
}

export const ChecklistRowSelectExtension = defineExtension({
  name: 'tessra/checklist-row-select',
  dependencies: [CheckListExtension],
  config: safeCast<ChecklistRowSelectConfig>({ checkboxGutter: 26 }),
  register(editor, { checkboxGutter }) {
    const onDoubleClick = (event: MouseEvent) => {
      const root = editor.getRootElement();
      const row = root && checkRowOf(event.target, root);
      if (!row || (event.clientX - row.getBoundingClientRect().left) / zoomOf(row) < checkboxGutter) return;
      event.preventDefault();
      editor.update(() => {
        const item = $getNearestNodeFromDOMNode(row);
        if (!$isListItemNode(item) || item.getChildrenSize() === 0) return;
        const first = item.getFirstDescendant();
        const last = item.getLastDescendant();
        if (!first || !last) return;
        const selection = item.select(0, item.getChildrenSize());
        if ($isTextNode(first)) selection.anchor.set(first.getKey(), 0, 'text');
        if ($isTextNode(last)) selection.focus.set(last.getKey(), last.getTextContentSize(), 'text');
      });
    };
    return editor.registerRootListener((root, previous) => {
      previous?.removeEventListener('dblclick', onDoubleClick);
      root?.addEventListener('dblclick', onDoubleClick);
    });
  },
});
