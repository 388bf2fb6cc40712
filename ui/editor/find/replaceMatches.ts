// Replacing matches inside an editor update, by splicing the text nodes a
// match covers: the new text goes into the node of the match's first
// character, so it keeps that character's format and style. Several
// replacements run from the last match back, so the offsets of the earlier
// ones stay true.
import { $createRangeSelection, $getNodeByKey, $isTextNode, $setSelection, type TextNode } from 'lexical';
import { type Match, matchPoints, type TextBlock } from './findMatches';

/** Selects the match in the editor; false when it no longer stands where it was found. */
export function $selectFound(blocks: readonly TextBlock[], match: Match): boolean {
  const block = blocks[match.block];
  const points = block && matchPoints(block, match);
  if (!points || !$isTextNode($getNodeByKey(points.anchor.key)) || !$isTextNode($getNodeByKey(points.focus.key))) {
    return false;
  }
  const selection = $createRangeSelection();
  selection.anchor.set(points.anchor.key, points.anchor.offset, 'text');
  selection.focus.set(points.focus.key, points.focus.offset, 'text');
  $setSelection(selection);
  return true;
}

/** The text nodes a match covers, first to last; null when it covers anything else. */
function coveredNodes(block: TextBlock, from: string, to: string): TextNode[] | null {
  const first = block.runs.findIndex((run) => run.key === from);
  const last = block.runs.findIndex((run) => run.key === to);
  if (first < 0 || last < first) return null;
  const nodes: TextNode[] = [];
  for (const run of block.runs.slice(first, last + 1)) {
    const node = run.key === '' ? null : $getNodeByKey(run.key);
    if (!$isTextNode(node)) return null;
    nodes.push(node);
  }
  return nodes;
}

/** Replaces one match; answers where the caret goes after the new text, or null when it could not be replaced. */
function $replaceOne(block: TextBlock, match: Match, replacement: string): { node: TextNode; offset: number } | null {
  const points = matchPoints(block, match);
  const nodes = points && coveredNodes(block, points.anchor.key, points.focus.key);
  if (!points || !nodes || nodes.length === 0) return null;
  const first = nodes[0]!;
  const last = nodes[nodes.length - 1]!;
  if (first === last) {
    first.spliceText(points.anchor.offset, points.focus.offset - points.anchor.offset, replacement);
  } else {
    first.spliceText(points.anchor.offset, first.getTextContentSize() - points.anchor.offset, replacement);
    for (const node of nodes.slice(1, -1)) node.remove();
    last.spliceText(0, points.focus.offset, '');
    if (last.getTextContentSize() === 0) last.remove();
  }
  return { node: first, offset: points.anchor.offset + replacement.length };
}

/** Replaces the given matches (found in these blocks, in this state); answers how many were replaced. */
export function $replaceMatches(blocks: readonly TextBlock[], matches: readonly Match[], replacement: string): number {
  let replaced = 0;
  let caret: { node: TextNode; offset: number } | null = null;
  for (let i = matches.length - 1; i >= 0; i--) {
    const match = matches[i]!;
    const block = blocks[match.block];
    const done = block ? $replaceOne(block, match, replacement) : null;
    if (!done) continue;
    caret = done;
    replaced++;
  }
  // The caret after the first replaced text; a selection left in a shortened node would point past its end.
  if (caret) {
    if (caret.node.getTextContentSize() === 0 && caret.node.getParent()?.getChildrenSize() !== 1) caret.node.remove();
    else caret.node.select(caret.offset, caret.offset);
  }
  return replaced;
}
