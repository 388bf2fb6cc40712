// The text the spelling checker reads, block by block: each block element's
// own inline content, keyed by the element. Code blocks, inline code, links
// and what is not text (pictures, diagrams) are never read; they stand as a
// blank, so words on either side stay apart.
import { $isCodeNode } from '@lexical/code';
import { $isLinkNode } from '@lexical/link';
import {
  $getRoot,
  $isElementNode,
  $isLineBreakNode,
  $isRootNode,
  $isTextNode,
  type ElementNode,
  type LexicalNode,
} from 'lexical';
import type { TextBlock, TextRun } from '../find/findMatches';

const GAP: TextRun = { key: '', text: ' ' };

function $appendInline(node: LexicalNode, runs: TextRun[]): void {
  if ($isTextNode(node)) runs.push(node.hasFormat('code') ? GAP : { key: node.getKey(), text: node.getTextContent() });
  else if ($isLineBreakNode(node)) runs.push({ key: '', text: '\n' });
  else if ($isElementNode(node) && !$isLinkNode(node)) for (const child of node.getChildren()) $appendInline(child, runs);
  else runs.push(GAP);
}

/** A block element's own text; nested blocks (a list inside an item) are blocks of their own. */
export function $spellBlock(element: ElementNode): TextBlock {
  const runs: TextRun[] = [];
  for (const child of element.getChildren()) {
    if ($isElementNode(child) && !child.isInline()) runs.push(GAP);
    else $appendInline(child, runs);
  }
  return { runs };
}

/** The block elements at or under a node, code blocks left out. */
export function $blocksUnder(node: LexicalNode, into: ElementNode[] = []): ElementNode[] {
  if (!$isElementNode(node) || node.isInline() || $isCodeNode(node)) return into;
  if (!$isRootNode(node) && node.getChildren().some((child) => !$isElementNode(child) || child.isInline())) into.push(node);
  for (const child of node.getChildren()) $blocksUnder(child, into);
  return into;
}

export function $allSpellBlocks(): ElementNode[] {
  return $blocksUnder($getRoot());
}

/** The block a changed node belongs to: the nearest block element around an inline node, or the node itself. */
export function $blockOf(node: LexicalNode): ElementNode | null {
  let at: LexicalNode | null = node;
  while (at && !$isRootNode(at) && !($isElementNode(at) && !at.isInline())) at = at.getParent();
  return at && !$isRootNode(at) && $isElementNode(at) ? at : null;
}

export function $inCode(node: LexicalNode): boolean {
  for (let at: LexicalNode | null = node; at; at = at.getParent()) if ($isCodeNode(at)) return true;
  return false;
}
