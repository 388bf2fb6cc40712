// Reports every change of content; loading and selection moves are not changes.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useEffect, useRef } from 'react';
import { isContentChange } from './contentChange';

export function DirtyTracker({ onDirty }: { onDirty: () => void }) {
  const [editor] = useLexicalComposerContext();
  const latest = useRef(onDirty);
  latest.current = onDirty;

  useEffect(
    () =>
      editor.registerUpdateListener((update) => {
        if (isContentChange(update)) latest.current();
      }),
    [editor],
  );
  return null;
}
