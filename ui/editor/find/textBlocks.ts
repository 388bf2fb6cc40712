// The document's text as the finder sees it: one block per run of inline
// content, in document order: paragraphs, headings, quotes, list items, code,
// table cells and what private blocks hold. Pictures and diagrams count as
// one character that no query matches, so their data is never searched.
import { $getRoot, $isElementNode, $isLineBreakNode, $isTextNode, type ElementNode, type LexicalNode } from 'lexical';
import type { TextBlock, TextRun } from './findMatches';

/** Runs with no key hold what is not text; a match never starts or ends in one. */
const OBJECT = '\uFFFC';

function $appendInline(node: LexicalNode, runs: TextRun[]): void {
  if ($isTextNode(node)) runs.push({ key: node.getKey(), text: node.getTextContent() });
  else if ($isLineBreakNode(node)) runs.push({ key: '', text: '\n' });
  else if ($isElementNode(node)) for (const child of node.getChildren()) $appendInline(child, runs);
  else runs.push({ key: '', text: OBJECT });
}

function $collect(element: ElementNode, blocks: TextBlock[]): void {
  let runs: TextRun[] | null = null;
  for (const child of element.getChildren()) {
    if ($isElementNode(child) && !child.isInline()) {
      if (runs) blocks.push({ runs });
      runs = null;
      $collect(child, blocks);
    } else {
      runs ??= [];
      $appendInline(child, runs);
    }
  }
  if (runs) blocks.push({ runs });
}

export function $textBlocks(): TextBlock[] {
  const blocks: TextBlock[] = [];
  $collect($getRoot(), blocks);
  return blocks;
}
