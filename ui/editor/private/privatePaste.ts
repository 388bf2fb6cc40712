// Pasting plain text with private fences, and putting pasted blocks inside a
// private block without flattening them or nesting a second private block.
import { $isCodeNode } from '@lexical/code';
import { $isTableCellNode } from '@lexical/table';
import {
  $createLineBreakNode,
  $createParagraphNode,
  $createTextNode,
  $findMatchingParent,
  $getSelection,
  $isDecoratorNode,
  $isElementNode,
  $isParagraphNode,
  $isRangeSelection,
  type ElementNode,
  type LexicalNode,
  type ParagraphNode,
  type RangeSelection,
} from 'lexical';
import { $createPrivateBlockNode, $isPrivateBlockNode, $wrapInlineRuns } from '../../../document/nodes/PrivateBlockNode';
import { segmentMarkdown } from '../../../format/markdown/segmentMarkdown';
import { NODE_PAYLOAD_TYPE } from './privatePayload';
import { $findPrivateBlock } from './privateSelection';

/** Paragraphs from plain text: one per run between blank lines, lines joined by line breaks, no Markdown read. */
export function $paragraphsFrom(text: string): ParagraphNode[] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n{2,}/)
    .filter((piece) => piece.trim() !== '')
    .map((piece) => {
      const paragraph = $createParagraphNode();
      piece.split('\n').forEach((line, index) => {
        if (index > 0) paragraph.append($createLineBreakNode());
        if (line !== '') paragraph.append($createTextNode(line));
      });
      return paragraph;
    });
}

function isBlockNode(node: LexicalNode): boolean {
  return ($isElementNode(node) || $isDecoratorNode(node)) && !node.isInline();
}

/** Children moved out of every private block in the list, so none lands inside another. */
function withoutPrivateBlocks(nodes: readonly LexicalNode[]): LexicalNode[] {
  return nodes.flatMap((node) => ($isPrivateBlockNode(node) ? withoutPrivateBlocks(node.getChildren()) : [node]));
}

/**
 * Where blocks pasted at the caret must go into a private block by hand: the
 * caret's block stands directly in one (the framework would flatten the
 * blocks into that paragraph), or the caret is on the private block itself.
 */
function $privateTarget(selection: RangeSelection): { block: ElementNode | null; host: ElementNode } | null {
  const anchor = selection.anchor.getNode();
  if ($isPrivateBlockNode(anchor)) return { block: null, host: anchor };
  const block = $findMatchingParent(anchor, (node) => $isElementNode(node) && !node.isInline());
  if (!$isElementNode(block) || $isCodeNode(block)) return null;
  const host = block.getParent();
  return $isPrivateBlockNode(host) ? { block, host } : null;
}

/**
 * Inserts blocks at a caret that stands directly in a private block, where
 * the framework would flatten them or split the private block; false where
 * the framework's own insertion is right.
 */
export function $insertIntoPrivateBlock(selection: RangeSelection, nodes: LexicalNode[]): boolean {
  if (!nodes.some(isBlockNode) || $findPrivateBlock(selection.anchor.getNode()) === null) return false;
  if (!selection.isCollapsed()) selection.removeText();
  const target = $privateTarget(selection);
  if (target === null) return false;
  const blocks = $wrapInlineRuns(withoutPrivateBlocks(nodes));
  const last = blocks[blocks.length - 1];
  if (last === undefined) return true;
  if (target.block === null) {
    target.host.splice(selection.anchor.offset, 0, blocks);
  } else {
    const before = target.block;
    const after = selection.insertParagraph();
    let at: LexicalNode = before;
    for (const block of blocks) {
      at.insertAfter(block);
      at = block;
    }
    if (after?.isEmpty()) after.remove();
    if (before.isEmpty()) before.remove();
  }
  last.selectEnd();
  return true;
}

/**
 * Pastes the framework's nodes at a caret in a private block: words copied
 * out of one paragraph go in among the words at the caret, as anywhere else;
 * blocks go in as blocks. False where the framework's own insertion is right.
 */
export function $insertPastedNodes(selection: RangeSelection, nodes: LexicalNode[]): boolean {
  if ($findPrivateBlock(selection.anchor.getNode()) === null) return false;
  const [only, ...rest] = withoutPrivateBlocks(nodes);
  if (rest.length === 0 && $isParagraphNode(only) && $privateTarget(selection)?.block) {
    selection.insertNodes(only.getChildren());
    return true;
  }
  return $insertIntoPrivateBlock(selection, nodes);
}

/**
 * The private paste of plain text with private fences: each private part
 * becomes one new private block, or plain paragraphs when the caret is in one
 * already. False when the rule does not apply and the framework pastes.
 */
export function $pastePrivateText(event: ClipboardEvent): boolean {
  const data = event.clipboardData;
  if (data === null || data.getData(NODE_PAYLOAD_TYPE) !== '') return false;
  const segments = segmentMarkdown(data.getData('text/plain'));
  if (!segments.some((segment) => segment.kind === 'private')) return false;
  const selection = $getSelection();
  if (!$isRangeSelection(selection)) return false;
  const inCell = [selection.anchor, selection.focus].some((point) => $findMatchingParent(point.getNode(), $isTableCellNode));
  if (inCell) return false;
  const insidePrivate = $findPrivateBlock(selection.anchor.getNode()) !== null;
  const nodes: LexicalNode[] = [];
  for (const segment of segments) {
    const paragraphs = $paragraphsFrom(segment.text);
    if (segment.kind === 'private' && paragraphs.length > 0 && !insidePrivate) {
      nodes.push($createPrivateBlockNode().append(...paragraphs));
    } else {
      nodes.push(...paragraphs);
    }
  }
  if (nodes.length === 0) return false;
  event.preventDefault();
  if (!$insertIntoPrivateBlock(selection, nodes)) selection.insertNodes(nodes);
  return true;
}
