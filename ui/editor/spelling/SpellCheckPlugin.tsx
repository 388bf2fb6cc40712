// Spelling for one document while the window checks spelling: started anew
// when the document's language changes, painted only while it is shown.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useEffect, useState } from 'react';
import { useDocumentLanguage } from './documentLanguage';
import { type DocumentSpelling, startDocumentSpelling } from './documentSpelling';
import { loadPersonalDictionary, useSpellingEnabled } from './spellingSettings';

export function SpellCheckPlugin({ active }: { active: boolean }) {
  const [editor] = useLexicalComposerContext();
  const enabled = useSpellingEnabled();
  const language = useDocumentLanguage(editor);
  const [spelling, setSpelling] = useState<DocumentSpelling | null>(null);

  useEffect(() => {
    if (!enabled) return;
    let started: DocumentSpelling | null = null;
    let gone = false;
    // The personal words are known before the first underline is drawn.
    void loadPersonalDictionary().then(() => {
      if (gone) return;
      started = startDocumentSpelling(editor, language);
      setSpelling(started);
    });
    return () => {
      gone = true;
      started?.stop();
      setSpelling(null);
    };
  }, [editor, enabled, language]);

  useEffect(() => {
    spelling?.setActive(active);
  }, [spelling, active]);

  return null;
}
