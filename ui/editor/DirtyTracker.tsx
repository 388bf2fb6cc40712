// Reports every change of content; loading and selection moves are not changes.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { HISTORY_MERGE_TAG } from 'lexical';
import { useEffect, useRef } from 'react';

export function DirtyTracker({ onDirty }: { onDirty: () => void }) {
  const [editor] = useLexicalComposerContext();
  const latest = useRef(onDirty);
  latest.current = onDirty;

  useEffect(
    () =>
      editor.registerUpdateListener(({ tags, dirtyElements, dirtyLeaves }) => {
        if (tags.has(HISTORY_MERGE_TAG)) return;
        if (dirtyElements.size === 0 && dirtyLeaves.size === 0) return;
        latest.current();
      }),
    [editor],
  );
  return null;
}
