// Making the selected top-level blocks private, or public again.
import { $getSelection, createCommand, type LexicalCommand } from 'lexical';
import { $createPrivateBlockNode, $isPrivateBlockNode, type PrivateBlockNode } from '../../../document/nodes/PrivateBlockNode';
import { $topLevelBlocks } from './privateSelection';

export const TOGGLE_PRIVATE_COMMAND: LexicalCommand<void> = createCommand('TOGGLE_PRIVATE');

/** Moves the block's children out to its place, in order, and removes it. */
function $unwrap(block: PrivateBlockNode): void {
  for (const child of block.getChildren()) block.insertBefore(child);
  if (block.isAttached()) block.remove();
}

/**
 * All selected blocks private: each is unwrapped. Otherwise one new private
 * block takes them all, former private blocks giving up their children, so
 * no private block ever ends up inside another. False when nothing is selected.
 */
export function $togglePrivate(): boolean {
  const blocks = $topLevelBlocks($getSelection());
  const first = blocks[0];
  if (first === undefined) return false;
  if (blocks.every($isPrivateBlockNode)) {
    for (const block of blocks) $unwrap(block);
    return true;
  }
  const wrapper = $createPrivateBlockNode();
  first.insertBefore(wrapper);
  for (const block of blocks) {
    if ($isPrivateBlockNode(block)) {
      wrapper.append(...block.getChildren());
      if (block.isAttached()) block.remove();
    } else {
      wrapper.append(block);
    }
  }
  return true;
}
