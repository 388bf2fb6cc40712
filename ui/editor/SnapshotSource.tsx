// Lends the workspace a way to read this editor's document as native text, for
// its recovery copies, without the workspace holding the editor: whole, or as
// the top-level blocks changed since the last time they were taken.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useEffect, useRef } from 'react';
import { type BlockChanges, trackChangedBlocks } from './changedBlocks';
import { documentText } from './spelling/documentLanguage';

/** The document's whole text; with `changedBlocks`, also its blocks changed since they were last taken. */
export interface SnapshotReader {
  (): string;
  changedBlocks?: (fresh: boolean) => BlockChanges;
}

export type RegisterSnapshot = (read: SnapshotReader | null) => void;

export function SnapshotSource({ register }: { register: RegisterSnapshot }) {
  const [editor] = useLexicalComposerContext();
  const latest = useRef(register);
  latest.current = register;

  useEffect(() => {
    const blocks = trackChangedBlocks(editor);
    latest.current(Object.assign(() => documentText(editor), { changedBlocks: blocks.take }));
    return () => {
      latest.current(null);
      blocks.stop();
    };
  }, [editor]);
  return null;
}
