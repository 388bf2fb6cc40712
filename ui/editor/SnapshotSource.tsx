// Lends the workspace a way to read this editor's document as native text, for
// its recovery copies, without the workspace holding the editor: whole, or as
// the top-level blocks changed since the last time they were taken.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useEffect, useRef } from 'react';
import { type ChangedBlocks, trackChangedBlocks } from './changedBlocks';
import { documentText } from './spelling/documentLanguage';

export type SnapshotBlocks = Pick<ChangedBlocks, 'take' | 'takeEvery'>;

/** The document's whole text; with `blocks`, also its top-level blocks, each taken again only once changed. */
export interface SnapshotReader {
  (): string;
  blocks?: SnapshotBlocks;
}

export type RegisterSnapshot = (read: SnapshotReader | null) => void;

export function SnapshotSource({ register }: { register: RegisterSnapshot }) {
  const [editor] = useLexicalComposerContext();
  const latest = useRef(register);
  latest.current = register;

  useEffect(() => {
    const blocks = trackChangedBlocks(editor);
    const { take, takeEvery } = blocks;
    latest.current(Object.assign(() => documentText(editor), { blocks: { take, takeEvery } }));
    return () => {
      latest.current(null);
      blocks.stop();
    };
  }, [editor]);
  return null;
}
