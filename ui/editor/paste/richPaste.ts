// HTML pasted from other programs is cleaned before the framework's own
// paste takes it: the paste is sent again with the cleaned HTML, so it goes
// the usual way (one undo step, the private blocks' paste rules, pictures).
// Copies from Tessra's own editors carry the framework's flavour and pass as
// they are.
import { defineExtension } from '@lexical/extension';
import { COMMAND_PRIORITY_CRITICAL, PASTE_COMMAND } from 'lexical';
import { cleanPastedHtml } from '../../../document/paste/cleanPastedHtml';
import { NODE_PAYLOAD_TYPE } from '../clipboardTypes';

const cleaned = new WeakSet<ClipboardEvent>();

export const RichPasteExtension = defineExtension({
  name: 'tessra/rich-paste',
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
        transfer.setData('text/html', cleanPastedHtml(html).html);
        // Read by the paste benchmark.
        performance.measure('tessra-paste-clean', 'tessra-paste-clean-start');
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
