// The sidebar beside the editing surface: the view the workspace gives for
// its top (a folder tree), then the document's outline. A click on an entry
// scrolls its heading to the top of the view and puts the caret at its start,
// so that typing lands where the person is looking.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { $getNodeByKey, $isElementNode, SKIP_SCROLL_INTO_VIEW_TAG } from 'lexical';
import { memo, type ReactNode, useCallback, useId } from 'react';
import type { OutlineEntry } from './selectionState/chromeState';
import { useDocumentStats } from './selectionState/EditorChromeProvider';
import { keepFocus } from './toolbar/ToolbarButton';

const Outline = memo(function Outline({ outline, onJump }: { outline: OutlineEntry[]; onJump: (key: string) => void }) {
  if (outline.length === 0) return <p className="outline-empty">Headings you add will show up here.</p>;
  return (
    <ul className="outline-list">
      {outline.map((entry) => (
        <li key={entry.key}>
          <button
            type="button"
            className={`outline-entry level-${Math.min(entry.level, 4)}`}
            title={entry.text || 'Untitled heading'}
            onMouseDown={keepFocus}
            onClick={() => onJump(entry.key)}
          >
            {entry.text || 'Untitled heading'}
          </button>
        </li>
      ))}
    </ul>
  );
});

export function EditorSidebar({ top }: { top?: ReactNode }) {
  const [editor] = useLexicalComposerContext();
  const { outline } = useDocumentStats();
  const headingId = useId();
  const jump = useCallback(
    (key: string) => {
      editor.update(
        () => {
          const heading = $getNodeByKey(key);
          if ($isElementNode(heading)) heading.selectStart();
        },
        // The heading goes to the top of the view below, not just into it.
        { tag: SKIP_SCROLL_INTO_VIEW_TAG },
      );
      editor.getRootElement()?.focus({ preventScroll: true });
      editor.getElementByKey(key)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
    },
    [editor],
  );
  return (
    <aside className="editor-sidebar" aria-label="Sidebar">
      {top}
      <nav className="outline" aria-labelledby={headingId}>
        <h2 id={headingId} className="outline-heading">
          Outline
        </h2>
        <Outline outline={outline} onJump={jump} />
      </nav>
    </aside>
  );
}
