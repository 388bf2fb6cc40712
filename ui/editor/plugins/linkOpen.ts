// A click on a web or mail link opens it with the system's program: the page
// asks for a new window, which the window turns into a hand-over to the
// system. Other addresses (file paths and the like) are not opened.
import { defineExtension } from '@lexical/extension';
import { LinkExtension } from '@lexical/link';
import { CLICK_COMMAND, COMMAND_PRIORITY_LOW } from 'lexical';

const OPENABLE = /^(https?|mailto):/i;

/** The address of the link element the click landed in, when it may be opened. */
export function openableAddress(target: EventTarget | null, root: HTMLElement): string | null {
  if (!(target instanceof Element)) return null;
  const anchor = target.closest('a');
  if (!anchor || !root.contains(anchor)) return null;
  const address = anchor.getAttribute('href');
  return address && OPENABLE.test(address.trim()) ? address.trim() : null;
}

export const LinkOpenExtension = defineExtension({
  name: 'tessra/link-open',
  dependencies: [LinkExtension],
  register: (editor) =>
    editor.registerCommand(
      CLICK_COMMAND,
      (event) => {
        const root = editor.getRootElement();
        if (event.button !== 0 || !root) return false;
        const address = openableAddress(event.target, root);
        if (!address) return false;
        // The window's own link guard may have handed this click on already.
        if (!event.defaultPrevented) {
          event.preventDefault();
          window.open(address, '_blank', 'noopener,noreferrer');
        }
        // The click still places the caret; other click handling goes on.
        return false;
      },
      COMMAND_PRIORITY_LOW,
    ),
});
