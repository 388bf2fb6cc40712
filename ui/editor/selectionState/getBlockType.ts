// The block type the toolbar shows for a node: its top-level block decides.
import { $isCodeNode } from '@lexical/code';
import { $isListNode, ListNode } from '@lexical/list';
import { $isHeadingNode, $isQuoteNode } from '@lexical/rich-text';
import { $getNearestNodeOfType } from '@lexical/utils';
import { $isRootNode, type LexicalNode } from 'lexical';

export type BlockType = 'paragraph' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'quote' | 'code' | 'bullet' | 'number' | 'check';

/** The root's child that holds the node (table cells count as inside their table); the root for the root. */
function $rootChildOf(node: LexicalNode): LexicalNode {
  let top = node;
  for (let parent = top.getParent(); parent !== null && !$isRootNode(parent); parent = top.getParent()) top = parent;
  return top;
}

/**
 * A heading inside a private block or a table reads as "paragraph": its
 * top-level block is the container.
 */
export function $getBlockType(node: LexicalNode): BlockType {
  const top = $rootChildOf(node);
  if ($isHeadingNode(top)) return top.getTag();
  if ($isQuoteNode(top)) return 'quote';
  if ($isCodeNode(top)) return 'code';
  const list = $isListNode(node) ? node : $getNearestNodeOfType(node, ListNode);
  if (list) {
    const type = list.getListType();
    return type === 'number' || type === 'check' ? type : 'bullet';
  }
  return 'paragraph';
}
