// HTML pasted from other programs is cleaned before the framework's own
// paste takes it: the paste is sent again with the cleaned HTML, so it goes
// the usual way (one undo step, the private blocks' paste rules, pictures).
// Copies from Tessra's own editors carry the framework's flavour and pass as
// they are.
import { $insertGeneratedNodes, ClipboardImportExtension, type ImportMimeTypeFunction } from '@lexical/clipboard';
import { configExtension, defineExtension } from '@lexical/extension';
import { $generateNodesFromDOM } from '@lexical/html';
import { $getEditor, COMMAND_PRIORITY_CRITICAL, PASTE_COMMAND } from 'lexical';
import { cleanPastedDocument } from '../../../document/paste/cleanPastedHtml';
import { NODE_PAYLOAD_TYPE } from '../clipboardTypes';

const cleaned = new WeakSet<ClipboardEvent>();
/** The cleaned document behind each re-sent paste's HTML, so the import need not parse it again. */
const cleanedDocuments = new WeakMap<DataTransfer, { html: string; doc: Document }>();

/** The framework's HTML import, from the document the cleaning left rather than its text. */
const $importCleanedHtml: ImportMimeTypeFunction = (html, selection, $next, dataTransfer) => {
  const kept = cleanedDocuments.get(dataTransfer);
  // Another import may have changed the HTML on its way here.
  if (kept?.html !== html) return $next();
  const editor = $getEditor();
  $insertGeneratedNodes(editor, $generateNodesFromDOM(editor, kept.doc), selection);
  return true;
};

export const RichPasteExtension = defineExtension({
  name: 'tessra/rich-paste',
  dependencies: [configExtension(ClipboardImportExtension, { $importMimeType: { 'text/html': [$importCleanedHtml] } })],
  register: (editor) =>
    editor.registerCommand(
      PASTE_COMMAND,
      (event) => {
        if (!(event instanceof ClipboardEvent) || cleaned.has(event)) return false;
        const data = event.clipboardData;
        const html = data?.getData('text/html') ?? '';
        if (!data || html === '' || data.types.includes(NODE_PAYLOAD_TYPE) || data.files.length > 0) return false;
        const transfer = new DataTransfer();
        performance.mark('tessra-paste-clean-start');
        const { doc } = cleanPastedDocument(html);
        const cleanedHtml = doc.body.innerHTML;
        // Read by the paste benchmark.
        performance.measure('tessra-paste-clean', 'tessra-paste-clean-start');
        transfer.setData('text/html', cleanedHtml);
        cleanedDocuments.set(transfer, { html: cleanedHtml, doc });
        const text = data.getData('text/plain');
        if (text !== '') transfer.setData('text/plain', text);
        const again = new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true });
        cleaned.add(again);
        event.preventDefault();
        editor.dispatchCommand(PASTE_COMMAND, again);
        return true;
      },
      // Before every other paste behaviour: they all see the cleaned HTML.
      COMMAND_PRIORITY_CRITICAL,
    ),
});
