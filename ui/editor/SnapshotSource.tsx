// Lends the workspace a way to read this editor's document as native text, for
// its recovery copies, without the workspace holding the editor.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useEffect, useRef } from 'react';
import { documentText } from './spelling/documentLanguage';

export type RegisterSnapshot = (read: (() => string) | null) => void;

export function SnapshotSource({ register }: { register: RegisterSnapshot }) {
  const [editor] = useLexicalComposerContext();
  const latest = useRef(register);
  latest.current = register;

  useEffect(() => {
    latest.current(() => documentText(editor));
    return () => latest.current(null);
  }, [editor]);
  return null;
}
