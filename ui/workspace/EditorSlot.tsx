// A document's editor, from the editing framework's chunk. Documents opened
// from files wait for that chunk before their tab appears, so only one started
// before it arrived shows the empty shell, for a moment.
import { useEffect, useState } from 'react';
import type { EditorProps } from '../editor/Editor';
import { loadEditor, loadedEditor } from './loadEditor';

export function EditorSlot(props: EditorProps) {
  const [parts, setParts] = useState(loadedEditor);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (parts) return;
    let live = true;
    loadEditor().then(
      (loaded) => {
        if (live) setParts(loaded);
      },
      (error: unknown) => {
        console.error('Could not load the editor', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [parts]);

  if (parts) return <parts.Editor {...props} />;
  return (
    <div className="editor-shell" aria-busy={!failed}>
      {failed && (
        <p className="editor-load-error" role="alert">
          The editor could not be loaded. Close this window and start Tessra again.
        </p>
      )}
    </div>
  );
}
