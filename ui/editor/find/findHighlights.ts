// Paints the matches with the CSS Custom Highlight API: ranges over the
// editor's own text, so the document's DOM (and the editor's state) never
// changes for a find. One registry entry serves the window: only the shown
// editor's find bar paints.
import type { LexicalEditor } from 'lexical';
import { type Match, matchPoints, type TextBlock, type TextPoint } from './findMatches';

const ALL = 'tessra-find';
const CURRENT = 'tessra-find-current';

let owner: LexicalEditor | null = null;

function supported(): boolean {
  return typeof Highlight !== 'undefined' && typeof CSS !== 'undefined' && 'highlights' in CSS;
}

function domPoint(editor: LexicalEditor, point: TextPoint): [Node, number] | null {
  let node: Node | null = editor.getElementByKey(point.key);
  while (node && node.nodeType !== Node.TEXT_NODE) node = node.firstChild;
  if (!node) return null;
  return [node, Math.min(point.offset, node.textContent?.length ?? 0)];
}

/**
 * Static ranges: a live range is updated by the browser on every change of
 * the text it spans, which made a Replace all of a thousand painted matches
 * cost a thousand times a thousand updates.
 */
export function matchRange(editor: LexicalEditor, block: TextBlock | undefined, match: Match): StaticRange | null {
  const points = block && matchPoints(block, match);
  if (!points) return null;
  const start = domPoint(editor, points.anchor);
  const end = domPoint(editor, points.focus);
  if (!start || !end) return null;
  return new StaticRange({ startContainer: start[0], startOffset: start[1], endContainer: end[0], endOffset: end[1] });
}

export function paintMatches(
  editor: LexicalEditor,
  blocks: readonly TextBlock[],
  matches: readonly Match[],
  current: number,
): StaticRange | null {
  let currentRange: StaticRange | null = null;
  const ranges: StaticRange[] = [];
  matches.forEach((match, index) => {
    const range = matchRange(editor, blocks[match.block], match);
    if (!range) return;
    if (index === current) currentRange = range;
    else ranges.push(range);
  });
  if (supported()) {
    owner = editor;
    CSS.highlights.set(ALL, new Highlight(...ranges));
    if (currentRange) CSS.highlights.set(CURRENT, new Highlight(currentRange));
    else CSS.highlights.delete(CURRENT);
  }
  return currentRange;
}

export function clearMatches(editor: LexicalEditor): void {
  if (owner !== editor || !supported()) return;
  owner = null;
  CSS.highlights.delete(ALL);
  CSS.highlights.delete(CURRENT);
}
