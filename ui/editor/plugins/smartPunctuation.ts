// Smart quotes and dashes as text is typed: a straight quote becomes an
// opening or closing curly one by what stands before it, and a second hyphen
// after a word makes the two an em dash. "---" on a line of its own stays, so
// it can still become a rule.
import { $isCodeNode } from '@lexical/code';
import { defineExtension, safeCast } from '@lexical/extension';
import {
  $getSelection,
  $isRangeSelection,
  $isTextNode,
  COMMAND_PRIORITY_LOW,
  KEY_DOWN_COMMAND,
  type LexicalEditor,
} from 'lexical';
import { currentSettings } from '../../settings';

export interface Replacement {
  /** How many characters before the caret the replacement takes away. */
  remove: number;
  insert: string;
}

const OPENS_BEFORE = /(^|[\s([{\u2014\u2013])$/;

/** What typing `typed` after `before` (the text before the caret in its block) inserts instead; null to type it as it is. */
export function smartReplacement(before: string, typed: string): Replacement | null {
  if (typed === '"') return { remove: 0, insert: OPENS_BEFORE.test(before) ? '\u201c' : '\u201d' };
  if (typed === "'") return { remove: 0, insert: OPENS_BEFORE.test(before) || /[\u201c"]$/.test(before) ? '\u2018' : '\u2019' };
  if (typed === '-' && /[^\s-]-$/.test(before)) return { remove: 1, insert: '\u2014' };
  return null;
}

/** Types smart punctuation while `enabled()` says so; answers the clean-up. */
export function registerSmartPunctuation(editor: LexicalEditor, enabled: () => boolean): () => void {
  return editor.registerCommand(
    KEY_DOWN_COMMAND,
    (event) => {
      if (!enabled() || event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return false;
      if (event.key !== '"' && event.key !== "'" && event.key !== '-') return false;
      const selection = $getSelection();
      if (!$isRangeSelection(selection) || selection.hasFormat('code')) return false;
      const anchor = selection.anchor.getNode();
      const block = anchor.getTopLevelElement();
      if ($isCodeNode(block) || $isCodeNode(anchor.getParent())) return false;
      const before =
        selection.isCollapsed() && $isTextNode(anchor) ? anchor.getTextContent().slice(0, selection.anchor.offset) : '';
      const replacement = smartReplacement(before, event.key);
      if (!replacement) return false;
      event.preventDefault();
      for (let i = 0; i < replacement.remove; i++) selection.deleteCharacter(true);
      selection.insertText(replacement.insert);
      return true;
    },
    COMMAND_PRIORITY_LOW,
  );
}

export interface SmartPunctuationConfig {
  /** Read at each key: the person's setting (Edit ▸ Smart Quotes and Dashes) by default. */
  enabled: () => boolean;
}

export const SmartPunctuationExtension = defineExtension({
  name: 'tessra/smart-punctuation',
  config: safeCast<SmartPunctuationConfig>({ enabled: () => currentSettings().smartPunctuation }),
  register: (editor, { enabled }) => registerSmartPunctuation(editor, enabled),
});
