// The link dialog's reading and writing of the document.
import { $createLinkNode, $isLinkNode, type LinkNode } from '@lexical/link';
import { $findMatchingParent } from '@lexical/utils';
import {
  $createTextNode,
  $getNodeByKey,
  $getSelection,
  $isRangeSelection,
  $setSelection,
  type BaseSelection,
  createCommand,
  type LexicalEditor,
} from 'lexical';

/** Opens the link dialog for the selection, as the toolbar's Link button does. */
export const OPEN_LINK_DIALOG_COMMAND = createCommand<void>('OPEN_LINK_DIALOG_COMMAND');

export type LinkTarget =
  | { mode: 'edit'; key: string; text: string; url: string }
  | { mode: 'insert'; selection: BaseSelection; text: string; url: string };

/** What the dialog opens with, or null when there is no text selection. */
export function $readLinkTarget(): LinkTarget | null {
  const selection = $getSelection();
  if (!$isRangeSelection(selection)) return null;
  const anchor = selection.anchor.getNode();
  const link = $isLinkNode(anchor) ? anchor : $findMatchingParent(anchor, $isLinkNode);
  if (link) return { mode: 'edit', key: link.getKey(), text: link.getTextContent(), url: link.getURL() };
  return { mode: 'insert', selection: selection.clone(), text: selection.getTextContent(), url: '' };
}

function $linkByKey(key: string): LinkNode | null {
  const node = $getNodeByKey(key);
  return $isLinkNode(node) && node.isAttached() ? node : null;
}

/** Applies the dialog's fields; an empty address changes nothing. */
export function submitLink(editor: LexicalEditor, target: LinkTarget, text: string, url: string): void {
  const address = url.trim();
  if (address === '') return;
  const label = text.trim() || address;
  editor.update(() => {
    if (target.mode === 'edit') {
      const link = $linkByKey(target.key);
      if (!link) return;
      link.setURL(address);
      if (link.getTextContent() !== label) {
        // The new text goes in first: a link left empty would remove itself.
        const old = link.getChildren();
        link.append($createTextNode(label));
        for (const child of old) child.remove();
      }
      link.selectEnd();
      return;
    }
    const restored = target.selection.clone();
    $setSelection(restored);
    if (!$isRangeSelection(restored)) return;
    const link = $createLinkNode(address);
    link.append($createTextNode(label));
    restored.insertNodes([link]);
    link.selectEnd();
  });
}

/** Moves the link's content out in front of it, formats included, and removes the empty link. */
export function removeLink(editor: LexicalEditor, key: string): void {
  editor.update(() => {
    const link = $linkByKey(key);
    if (!link) return;
    for (const child of link.getChildren()) link.insertBefore(child);
    link.remove();
  });
}
