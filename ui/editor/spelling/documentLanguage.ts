// Each document's spelling language: kept beside its editor, written to the
// native root as `spellLanguage` when it is not the default, and read back
// when the document opens. Markdown and Word files keep it for the session.
import type { LexicalEditor } from 'lexical';
import { useSyncExternalStore } from 'react';
import { DEFAULT_SPELL_LANGUAGE, type SpellLanguage } from '../../../format/spellLanguage';

interface Entry {
  language: SpellLanguage;
  listeners: Set<() => void>;
}

const entries = new WeakMap<LexicalEditor, Entry>();

function entry(editor: LexicalEditor): Entry {
  let found = entries.get(editor);
  if (!found) {
    found = { language: DEFAULT_SPELL_LANGUAGE, listeners: new Set() };
    entries.set(editor, found);
  }
  return found;
}

export function documentLanguage(editor: LexicalEditor): SpellLanguage {
  return entry(editor).language;
}

export function setDocumentLanguage(editor: LexicalEditor, language: SpellLanguage): void {
  const found = entry(editor);
  if (found.language === language) return;
  found.language = language;
  for (const listener of found.listeners) listener();
}

export function useDocumentLanguage(editor: LexicalEditor): SpellLanguage {
  return useSyncExternalStore(
    (listener) => {
      const found = entry(editor);
      found.listeners.add(listener);
      return () => found.listeners.delete(listener);
    },
    () => entry(editor).language,
  );
}

/** The native root as written: the document's language on it when it is not the default. */
export function withLanguage<Root extends object>(editor: LexicalEditor, root: Root): Root {
  const language = documentLanguage(editor);
  return language === DEFAULT_SPELL_LANGUAGE ? root : { ...root, spellLanguage: language };
}

/** The editor's document as native text. */
export function documentText(editor: LexicalEditor): string {
  const state = editor.getEditorState().toJSON();
  return JSON.stringify({ ...state, root: withLanguage(editor, state.root) });
}
