// Markdown-style shortcuts while typing, through the framework's own support:
// "# " to "###### " headings, "- " or "* " bullets, "1. " numbers, "[ ] " check
// items, "> " quotes and three backticks and a space a code block, at the top
// level and inside private blocks. One undo turns a converted block back into
// the typed text.
import { CHECK_LIST, CODE, HEADING, ORDERED_LIST, QUOTE, type Transformer, UNORDERED_LIST } from '@lexical/markdown';
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { MarkdownShortcutPlugin } from '@lexical/react/LexicalMarkdownShortcutPlugin';
import { useEffect } from 'react';
import { registerPrivateBlockShortcuts } from '../private/privateBlockShortcuts';

// The check-list pattern comes before the bullet one, which would otherwise take "- [ ] ".
const BLOCK_SHORTCUTS: Transformer[] = [HEADING, QUOTE, CODE, CHECK_LIST, UNORDERED_LIST, ORDERED_LIST];

export function MarkdownShortcutsPlugin() {
  const [editor] = useLexicalComposerContext();
  // The framework's shortcuts stop at the top level; inside a private block they work too.
  useEffect(() => registerPrivateBlockShortcuts(editor, BLOCK_SHORTCUTS), [editor]);
  return <MarkdownShortcutPlugin transformers={BLOCK_SHORTCUTS} />;
}
