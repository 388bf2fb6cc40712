import { useDocumentStats } from './selectionState/EditorChromeProvider';

export function EditorFooter() {
  const { wordCount, charCount } = useDocumentStats();
  return (
    <footer className="editor-footer" aria-live="off">
      <span>{wordCount} words</span>
      <span aria-hidden="true">·</span>
      <span>{charCount} characters</span>
    </footer>
  );
}
