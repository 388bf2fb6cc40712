// Pasting a web address over selected text makes that text a link to it. The
// address is kept as pasted: a bare host name gets no scheme.
import { TOGGLE_LINK_COMMAND } from '@lexical/link';
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { $getSelection, $isRangeSelection, COMMAND_PRIORITY_LOW, PASTE_COMMAND } from 'lexical';
import { useEffect } from 'react';
import { isLikelyUrl } from './isLikelyUrl';

export function LinkPastePlugin() {
  const [editor] = useLexicalComposerContext();
  useEffect(
    () =>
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
        COMMAND_PRIORITY_LOW,
      ),
    [editor],
  );
  return null;
}
