// Ctrl+Shift+Tab (Command+Shift+Tab on macOS) outdents like Shift+Tab. Tab and
// Shift+Tab alone stay with the tab indentation and the table's cell moves.
import { defineExtension } from '@lexical/extension';
import { COMMAND_PRIORITY_LOW, KEY_DOWN_COMMAND, OUTDENT_CONTENT_COMMAND } from 'lexical';

export const OutdentShortcutExtension = defineExtension({
  name: 'tessra/outdent-shortcut',
  register(editor) {
    const isMac = window.api?.platform === 'darwin';
    return editor.registerCommand(
      KEY_DOWN_COMMAND,
      (event) => {
        const mod = isMac ? event.metaKey : event.ctrlKey;
        if (event.key !== 'Tab' || !event.shiftKey || !mod) return false;
        event.preventDefault();
        editor.dispatchCommand(OUTDENT_CONTENT_COMMAND, undefined);
        return true;
      },
      COMMAND_PRIORITY_LOW,
    );
  },
});
