/*
 * Shows the document's word and character counts, re-rendering as the editor chrome's document
 * stats change, and hands the editor's active flag to the spelling language picker beside them.
 */
import { useDocumentStats } from './selectionState/EditorChromeProvider';
import { SpellLanguagePicker } from './spelling/SpellLanguagePicker';

export function EditorFooter({ active = true }: { active?: boolean }) {
  const { wordCount, charCount } = useDocumentStats();
  return (
    <footer className="editor-footer">
      <span className="editor-footer-counts" aria-live="off">
        <span>{wordCount} words</span>
        <span aria-hidden="true">·</span>
        <span>{charCount} characters</span>
      </span>
      <span className="footer-spacer" />
      <SpellLanguagePicker active={active} />
    </footer>
  );
}
