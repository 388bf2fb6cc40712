// The sidebar's place beside the editing surface: the folder tree (when given)
// above the outline, which arrives with the editing aids.
import type { ReactNode } from 'react';

export function EditorSidebar({ top }: { top?: ReactNode }) {
  return (
    <aside className="editor-sidebar" aria-label="Sidebar">
      {top}
    </aside>
  );
}
