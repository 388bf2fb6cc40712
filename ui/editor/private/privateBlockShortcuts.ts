// The Markdown block shortcuts ("# ", "- ", "> "…) on a line inside a private
// block. The framework's own take only lines at the document's top level;
// these are the same transformers, tried where a private block holds the
// line, so the heading, list or quote is made inside the block.
import { $isCodeNode } from '@lexical/code';
import type { Transformer } from '@lexical/markdown';
import {
  $addUpdateTag,
  $getNodeByKey,
  $getSelection,
  $isRangeSelection,
  $isTextNode,
  COLLABORATION_TAG,
  type ElementNode,
  HISTORIC_TAG,
  HISTORY_PUSH_TAG,
  type LexicalEditor,
  type LexicalNode,
  type TextNode,
} from 'lexical';
import { $isPrivateBlockNode } from '../../../document/nodes/PrivateBlockNode';

interface BlockShortcut {
  start: RegExp;
  /** False when the transformer declined the line. */
  replace: (line: ElementNode, rest: LexicalNode[], match: RegExpMatchArray) => boolean;
}

function blockShortcuts(transformers: readonly Transformer[]): BlockShortcut[] {
  return transformers.flatMap((t): BlockShortcut[] => {
    if (t.type === 'element')
      return [{ start: t.regExp, replace: (line, rest, match) => t.replace(line, rest, match, false) !== false }];
    // A block that waits for a closing line cannot be made while its first line is typed.
    const end = t.type === 'multiline-element' ? t.regExpEnd : undefined;
    if (t.type !== 'multiline-element' || (end !== undefined && !('optional' in end && end.optional))) return [];
    return [{ start: t.regExpStart, replace: (line, rest, match) => t.replace(line, rest, match, null, null, false) !== false }];
  });
}

/** Turns the line into the block its typed start names, when the caret is just after that start. */
function $applyShortcut(shortcuts: readonly BlockShortcut[], text: TextNode, offset: number): boolean {
  const line = text.getParent();
  if (line === null || $isCodeNode(line) || !$isPrivateBlockNode(line.getParent()) || !text.is(line.getFirstChild()))
    return false;
  const content = text.getTextContent();
  if (content[offset - 1] !== ' ' || text.hasFormat('code')) return false;
  for (const { start, replace } of shortcuts) {
    const match = content.match(start);
    if (match === null || match[0].length !== (match[0].endsWith(' ') ? offset : offset - 1)) continue;
    const following = text.getNextSiblings();
    const [typed, rest] = text.splitText(offset);
    if (replace(line, rest ? [rest, ...following] : following, match)) {
      typed?.remove();
      return true;
    }
  }
  return false;
}

export function registerPrivateBlockShortcuts(editor: LexicalEditor, transformers: readonly Transformer[]): () => void {
  const shortcuts = blockShortcuts(transformers);
  return editor.registerUpdateListener(({ tags, dirtyLeaves, editorState, prevEditorState }) => {
    if (tags.has(COLLABORATION_TAG) || tags.has(HISTORIC_TAG) || editor.isComposing()) return;
    const now = editorState.read($getSelection);
    const before = prevEditorState.read($getSelection);
    // Only a character just typed at the caret, as the framework's own shortcuts.
    if (!$isRangeSelection(now) || !$isRangeSelection(before) || !now.isCollapsed()) return;
    const { key, offset } = now.anchor;
    if (!dirtyLeaves.has(key) || before.anchor.key !== key || before.anchor.offset !== offset - 1) return;
    editor.update(() => {
      const text = $getNodeByKey(key);
      if ($isTextNode(text) && $applyShortcut(shortcuts, text, offset)) $addUpdateTag(HISTORY_PUSH_TAG);
    });
  });
}
