// The private-block behaviour of an editor: the toggle, the copy and cut of
// private table cells, the labelling of every other copy or cut out of a
// private block, the private paste of fenced plain text, the way out of a
// block by Enter, and the rule that a private block never stands inside another.
import { defineExtension } from '@lexical/extension';
import { ListExtension } from '@lexical/list';
import { TableExtension } from '@lexical/table';
import { mergeRegister } from '@lexical/utils';
import {
  $isRangeSelection,
  COMMAND_PRIORITY_CRITICAL,
  COMMAND_PRIORITY_EDITOR,
  COMMAND_PRIORITY_LOW,
  COPY_COMMAND,
  CUT_COMMAND,
  INSERT_PARAGRAPH_COMMAND,
  type LexicalEditor,
  PASTE_COMMAND,
  SELECTION_INSERT_CLIPBOARD_NODES_COMMAND,
} from 'lexical';
import { PrivateBlockNode } from '../../../document/nodes/PrivateBlockNode';
import { $copyPrivateCells } from './copyPrivateCells';
import { $enterInPrivateBlock } from './privateEnter';
import { $insertPastedNodes, $pastePrivateText } from './privatePaste';
import { labelPayload, type SelectionFacts } from './privatePayload';
import { $findPrivateBlock, $selectionFacts } from './privateSelection';
import { $togglePrivate, TOGGLE_PRIVATE_COMMAND } from './togglePrivate';

/** A private block inside another gives its children to the outer one; an empty one goes. */
function $keepFlat(block: PrivateBlockNode): void {
  if (block.isEmpty()) {
    block.remove();
    return;
  }
  const parent = block.getParent();
  if (parent === null || $findPrivateBlock(parent) === null) return;
  for (const child of block.getChildren()) block.insertBefore(child);
  block.remove();
}

export function registerPrivateBlocks(editor: LexicalEditor): () => void {
  // Noted when a copy or cut reaches the editor; applied once the framework
  // has written the clipboard, while the event can still be written to.
  let pending: { event: ClipboardEvent; facts: SelectionFacts } | null = null;

  const onCopyOrCut = (event: ClipboardEvent | KeyboardEvent | null, cut: boolean): boolean => {
    // A copy started from the keyboard comes again as a clipboard event, which is the one to take.
    if (event === null || !('clipboardData' in event) || event.clipboardData === null) return false;
    if ($copyPrivateCells(event.clipboardData, cut)) {
      event.preventDefault();
      pending = null;
      return true;
    }
    const facts = $selectionFacts();
    pending = facts === null ? null : { event, facts };
    return false;
  };

  const afterFramework = (event: Event): void => {
    const noted = pending;
    if (noted === null || noted.event !== event) return;
    pending = null;
    // Only a copy the framework took; one it left alone (an embedded input's) is not the editor's.
    if (noted.event.defaultPrevented && noted.event.clipboardData) labelPayload(noted.event.clipboardData, noted.facts);
  };

  let root: HTMLElement | null = null;
  const detach = (): void => {
    root?.removeEventListener('copy', afterFramework);
    root?.removeEventListener('cut', afterFramework);
    root = null;
  };

  return mergeRegister(
    editor.registerCommand(TOGGLE_PRIVATE_COMMAND, () => $togglePrivate(), COMMAND_PRIORITY_EDITOR),
    editor.registerCommand(INSERT_PARAGRAPH_COMMAND, $enterInPrivateBlock, COMMAND_PRIORITY_LOW),
    // Ahead of the framework and the tables, whose cut takes any selection.
    editor.registerCommand(COPY_COMMAND, (event) => onCopyOrCut(event, false), COMMAND_PRIORITY_CRITICAL),
    editor.registerCommand(CUT_COMMAND, (event) => onCopyOrCut(event, true), COMMAND_PRIORITY_CRITICAL),
    editor.registerCommand(PASTE_COMMAND, (event) => 'clipboardData' in event && $pastePrivateText(event), COMMAND_PRIORITY_LOW),
    editor.registerCommand(
      SELECTION_INSERT_CLIPBOARD_NODES_COMMAND,
      ({ nodes, selection }) => $isRangeSelection(selection) && $insertPastedNodes(selection, nodes),
      COMMAND_PRIORITY_LOW,
    ),
    editor.registerNodeTransform(PrivateBlockNode, $keepFlat),
    // The framework listens on the root first, so these run after it has filled the clipboard.
    editor.registerRootListener((next) => {
      detach();
      if (next === null) return;
      root = next;
      next.addEventListener('copy', afterFramework);
      next.addEventListener('cut', afterFramework);
    }),
    detach,
  );
}

export const PrivateBlocksExtension = defineExtension({
  name: 'tessra/private-blocks',
  nodes: () => [PrivateBlockNode],
  // Enter in a list inside a private block is the list's first (both at low
  // priority, the list registered first); the private cells' copy goes ahead
  // of the table's cut by its critical priority.
  dependencies: [ListExtension, TableExtension],
  register: registerPrivateBlocks,
});
