// Smart quotes and dashes while the person's setting has them on (Edit ▸ Smart Quotes and Dashes).
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useEffect } from 'react';
import { currentSettings } from '../../settings';
import { registerSmartPunctuation } from './smartPunctuation';

export function SmartPunctuationPlugin() {
  const [editor] = useLexicalComposerContext();
  useEffect(() => registerSmartPunctuation(editor, () => currentSettings().smartPunctuation), [editor]);
  return null;
}
