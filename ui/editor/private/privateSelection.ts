// What a selection says about private blocks: the blocks the toggle acts on,
// the state the toolbar's private button shows, and whether it touches one.
import { $findMatchingParent, $getSelection, $isRootNode, type BaseSelection, type LexicalNode } from 'lexical';
import { $isPrivateBlockNode, type PrivateBlockNode } from '../../../document/nodes/PrivateBlockNode';
import type { SelectionFacts } from './privatePayload';

export type PrivateState = 'on' | 'off' | 'disabled';

/** The root's child that holds the node, or null for the root itself and for detached nodes. */
export function $topLevelBlockOf(node: LexicalNode): LexicalNode | null {
  if ($isRootNode(node)) return null;
  let current: LexicalNode = node;
  for (let parent = current.getParent(); parent !== null; parent = current.getParent()) {
    if ($isRootNode(parent)) return current;
    current = parent;
  }
  return null;
}

/**
 * The blocks the private toggle acts on: the root's children that hold the
 * selection's nodes, where such a child is a private block its children
 * instead; each once, in order of first appearance. A private block listed
 * without any of its children (selected whole) stands for all of them.
 */
export function $selectedBlocks(selection: BaseSelection | null): LexicalNode[] {
  if (selection === null) return [];
  const seen = new Set<string>();
  const blocks: LexicalNode[] = [];
  const add = (block: LexicalNode): void => {
    if (seen.has(block.getKey())) return;
    seen.add(block.getKey());
    blocks.push(block);
  };
  const wholeBlocks: PrivateBlockNode[] = [];
  for (const node of selection.getNodes()) {
    const top = $topLevelBlockOf(node);
    if (top === null) continue;
    if (!$isPrivateBlockNode(top)) add(top);
    else if (top.is(node)) wholeBlocks.push(top);
    else {
      const child = top.$childHolding(node);
      if (child !== null) add(child);
    }
  }
  for (const block of wholeBlocks) {
    if (!block.getChildren().some((child) => seen.has(child.getKey()))) for (const child of block.getChildren()) add(child);
  }
  return blocks;
}

/** "on" when every block the toggle would act on lies in a private block. */
export function $privateState(selection: BaseSelection | null): PrivateState {
  const blocks = $selectedBlocks(selection);
  if (blocks.length === 0) return 'disabled';
  return blocks.every((block) => $isPrivateBlockNode(block.getParent())) ? 'on' : 'off';
}

/** The private block that holds the node, the node itself included. */
export function $findPrivateBlock(node: LexicalNode): PrivateBlockNode | null {
  return $findMatchingParent(node, $isPrivateBlockNode) as PrivateBlockNode | null;
}

export function $selectionTouchesPrivate(selection: BaseSelection | null): boolean {
  return selection?.getNodes().some((node) => $findPrivateBlock(node) !== null) ?? false;
}

/** The facts of the current selection for labelling, or null when it touches no private block. */
export function $selectionFacts(): SelectionFacts | null {
  const selection = $getSelection();
  if (selection === null) return null;
  const nodes = selection.getNodes();
  const blocks = new Set<string>();
  let entirelyPrivate = nodes.length > 0;
  for (const node of nodes) {
    const block = $findPrivateBlock(node);
    if (block === null) entirelyPrivate = false;
    else blocks.add(block.getKey());
  }
  if (blocks.size === 0) return null;
  return { selectedText: selection.getTextContent(), privateBlocks: blocks.size, entirelyPrivate };
}
