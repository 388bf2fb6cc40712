// Lends the workspace a way to read this editor's document as native text, for
// its recovery copies, without the workspace holding the editor.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useEffect, useRef } from 'react';

export type RegisterSnapshot = (read: (() => string) | null) => void;

export function SnapshotSource({ register }: { register: RegisterSnapshot }) {
  const [editor] = useLexicalComposerContext();
  const latest = useRef(register);
  latest.current = register;

  useEffect(() => {
    latest.current(() => JSON.stringify(editor.getEditorState().toJSON()));
    return () => latest.current(null);
  }, [editor]);
  return null;
}
