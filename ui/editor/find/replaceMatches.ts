// Replacing matches inside an editor update. The new text takes the format
// and style of the match's first character; several replacements run from
// the last match back, so the offsets of the earlier ones stay true.
import { $createRangeSelection, $getNodeByKey, $isTextNode, $setSelection, type RangeSelection } from 'lexical';
import { type Match, matchPoints, type TextBlock } from './findMatches';

function $selectMatch(block: TextBlock | undefined, match: Match): RangeSelection | null {
  const points = block && matchPoints(block, match);
  if (!points) return null;
  const first = $getNodeByKey(points.anchor.key);
  if (!$isTextNode(first) || !$isTextNode($getNodeByKey(points.focus.key))) return null;
  const selection = $createRangeSelection();
  selection.anchor.set(points.anchor.key, points.anchor.offset, 'text');
  selection.focus.set(points.focus.key, points.focus.offset, 'text');
  selection.format = first.getFormat();
  selection.style = first.getStyle();
  return selection;
}

/** Selects the match in the editor; false when it no longer stands where it was found. */
export function $selectFound(blocks: readonly TextBlock[], match: Match): boolean {
  const selection = $selectMatch(blocks[match.block], match);
  if (selection) $setSelection(selection);
  return selection !== null;
}

/** Replaces the given matches (found in these blocks, in this state); answers how many were replaced. */
export function $replaceMatches(blocks: readonly TextBlock[], matches: readonly Match[], replacement: string): number {
  let replaced = 0;
  for (let i = matches.length - 1; i >= 0; i--) {
    const selection = $selectMatch(blocks[matches[i]!.block], matches[i]!);
    if (!selection) continue;
    $setSelection(selection);
    if (replacement === '') selection.removeText();
    else selection.insertText(replacement);
    replaced++;
  }
  return replaced;
}
