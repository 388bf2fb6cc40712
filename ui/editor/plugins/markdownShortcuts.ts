// Markdown-style shortcuts while typing, through the framework's own support:
// "# " to "###### " headings, "- " or "* " bullets, "1. " numbers, "[ ] " check
// items, "> " quotes and three backticks and a space a code block, at the top
// level and inside private blocks; inline marks once their closing mark is
// typed (**bold**, *italic* or _italic_, `code`, ~~strike~~); "---" and Enter
// on a line of its own a rule. One undo turns a conversion back into the
// typed text.
import { CodeNode } from '@lexical/code';
import { $createHorizontalRuleNode, $isHorizontalRuleNode, defineExtension, HorizontalRuleNode } from '@lexical/extension';
import { ListItemNode, ListNode } from '@lexical/list';
import {
  BOLD_ITALIC_STAR,
  BOLD_STAR,
  CHECK_LIST,
  CODE,
  type ElementTransformer,
  HEADING,
  INLINE_CODE,
  ITALIC_STAR,
  ITALIC_UNDERSCORE,
  ORDERED_LIST,
  QUOTE,
  registerMarkdownShortcuts,
  STRIKETHROUGH,
  type Transformer,
  UNORDERED_LIST,
} from '@lexical/markdown';
import { HeadingNode, QuoteNode } from '@lexical/rich-text';
import { mergeRegister } from '@lexical/utils';
import { $createParagraphNode } from 'lexical';
import { registerPrivateBlockShortcuts } from '../private/privateBlockShortcuts';
import { PrivateBlocksExtension } from '../private/privateBlocks';

/** "---" alone on a line becomes a rule when Enter is pressed after it, with the caret on a new line below. */
const RULE: ElementTransformer = {
  type: 'element',
  dependencies: [HorizontalRuleNode],
  export: (node) => ($isHorizontalRuleNode(node) ? '---' : null),
  // The whole line: with a space after it ("--- ") it stays text.
  regExp: /^---$/,
  triggerOnEnter: true,
  replace: (parent) => {
    const rule = $createHorizontalRuleNode();
    const next = $createParagraphNode();
    parent.replace(rule);
    rule.insertAfter(next);
    next.select();
  },
};

// The check-list pattern comes before the bullet one, which would otherwise take "- [ ] ".
const BLOCK_SHORTCUTS: Transformer[] = [HEADING, QUOTE, CODE, CHECK_LIST, UNORDERED_LIST, ORDERED_LIST];

// The longer marks before the shorter ones that end them ("**" before "*").
const SHORTCUTS: Transformer[] = [
  ...BLOCK_SHORTCUTS,
  RULE,
  INLINE_CODE,
  BOLD_ITALIC_STAR,
  BOLD_STAR,
  ITALIC_STAR,
  ITALIC_UNDERSCORE,
  STRIKETHROUGH,
];

export const MarkdownShortcutsExtension = defineExtension({
  name: 'tessra/markdown-shortcuts',
  // The kinds the shortcuts make.
  nodes: () => [HeadingNode, QuoteNode, CodeNode, ListNode, ListItemNode, HorizontalRuleNode],
  dependencies: [PrivateBlocksExtension],
  register: (editor) =>
    mergeRegister(
      registerMarkdownShortcuts(editor, SHORTCUTS),
      // The framework's block shortcuts stop at the top level; inside a private block they work too.
      registerPrivateBlockShortcuts(editor, BLOCK_SHORTCUTS),
    ),
});
