// Pasting a web address over selected text makes that text a link to it. The
// address is kept as pasted: a bare host name gets no scheme.
import { defineExtension } from '@lexical/extension';
import { LinkExtension, TOGGLE_LINK_COMMAND } from '@lexical/link';
import { $getSelection, $isRangeSelection, COMMAND_PRIORITY_LOW, PASTE_COMMAND } from 'lexical';
import { isLikelyUrl } from './isLikelyUrl';

export const LinkPasteExtension = defineExtension({
  name: 'tessra/link-paste',
  // The link toggle it sends is the framework's link behaviour.
  dependencies: [LinkExtension],
  register: (editor) =>
    editor.registerCommand(
      PASTE_COMMAND,
      (event) => {
        if (!(event instanceof ClipboardEvent) || !event.clipboardData) return false;
        const selection = $getSelection();
        if (!$isRangeSelection(selection) || selection.isCollapsed()) return false;
        const address = event.clipboardData.getData('text/plain').trim();
        if (!isLikelyUrl(address)) return false;
        event.preventDefault();
        editor.dispatchCommand(TOGGLE_LINK_COMMAND, address);
        return true;
      },
      // Ahead of the framework's paste (editor priority), which would replace the selected text.
      COMMAND_PRIORITY_LOW,
    ),
});
