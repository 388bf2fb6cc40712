// Enter inside a private block ends what it ends at the top level. An empty
// item of a list the block holds becomes a paragraph after the list (the
// framework does this only for lists at the top level), and an empty last
// paragraph leaves the block, as it leaves a list or a quote: it moves out
// after the block, and a block that held nothing else becomes that paragraph.
import { $createListNode, $isListItemNode, $isListNode } from '@lexical/list';
import { $createParagraphNode, $getSelection, $isParagraphNode, $isRangeSelection, type LexicalNode } from 'lexical';
import { $isPrivateBlockNode } from '../../../document/nodes/PrivateBlockNode';

function $endList(item: LexicalNode): boolean {
  const list = item.getParent();
  if (!$isListItemNode(item) || !item.isEmpty() || !$isListNode(list) || !$isPrivateBlockNode(list.getParent())) return false;
  const paragraph = $createParagraphNode();
  const following = item.getNextSiblings();
  list.insertAfter(paragraph);
  if (following.length > 0) paragraph.insertAfter($createListNode(list.getListType()).append(...following));
  item.remove();
  if (list.isAttached() && list.isEmpty()) list.remove();
  paragraph.select();
  return true;
}

function $leaveBlock(line: LexicalNode): boolean {
  const block = line.getParent();
  if (!$isParagraphNode(line) || !line.isEmpty() || !$isPrivateBlockNode(block) || !line.is(block.getLastChild())) return false;
  block.insertAfter(line);
  if (block.isAttached() && block.isEmpty()) block.remove();
  line.select();
  return true;
}

/** For the framework's new-paragraph command; false leaves Enter to the others. */
export function $enterInPrivateBlock(): boolean {
  const selection = $getSelection();
  if (!$isRangeSelection(selection) || !selection.isCollapsed()) return false;
  const node = selection.anchor.getNode();
  return $endList(node) || $leaveBlock(node);
}
