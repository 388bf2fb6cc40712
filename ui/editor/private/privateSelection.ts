// What a selection says about private blocks: the top-level blocks it covers,
// the state the toolbar's private button shows, and whether it touches one.
import { $findMatchingParent, $getSelection, $isRootNode, type BaseSelection, type LexicalNode } from 'lexical';
import { $isPrivateBlockNode, type PrivateBlockNode } from '../../../document/nodes/PrivateBlockNode';
import type { SelectionFacts } from './privatePayload';

export type PrivateState = 'on' | 'off' | 'disabled';

/** The root's child that holds the node, or null for the root itself and for detached nodes. */
function $topLevelBlockOf(node: LexicalNode): LexicalNode | null {
  if ($isRootNode(node)) return null;
  let current: LexicalNode = node;
  for (let parent = current.getParent(); parent !== null; parent = current.getParent()) {
    if ($isRootNode(parent)) return current;
    current = parent;
  }
  return null;
}

/** The root's children that hold the selection's nodes, each once, in order of first appearance. */
export function $topLevelBlocks(selection: BaseSelection | null): LexicalNode[] {
  if (selection === null) return [];
  const seen = new Set<string>();
  const blocks: LexicalNode[] = [];
  for (const node of selection.getNodes()) {
    const block = $topLevelBlockOf(node);
    if (block === null || seen.has(block.getKey())) continue;
    seen.add(block.getKey());
    blocks.push(block);
  }
  return blocks;
}

export function $privateState(selection: BaseSelection | null): PrivateState {
  const blocks = $topLevelBlocks(selection);
  if (blocks.length === 0) return 'disabled';
  return blocks.every($isPrivateBlockNode) ? 'on' : 'off';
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
