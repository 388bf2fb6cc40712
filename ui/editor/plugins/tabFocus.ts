// What Tab does in the text: it indents, as in word processors, so the way
// out for a keyboard user is Escape and then Tab, or Ctrl+M, which switches
// Tab between indenting and moving the focus, as code editors do.
import { defineExtension, signal } from '@lexical/extension';
import { COMMAND_PRIORITY_CRITICAL, KEY_DOWN_COMMAND, type LexicalEditor } from 'lexical';

export const TAB_INDENTS_DESCRIPTION =
  'Tab indents. To leave the text, press Escape and then Tab, or press Ctrl+M to make Tab move the focus.';
export const TAB_MOVES_DESCRIPTION = 'Tab moves the focus out of the text. Press Ctrl+M to make Tab indent again.';

const MODIFIER_KEYS = new Set(['Shift', 'Control', 'Alt', 'Meta']);

/** Whether a key press is the switch: Ctrl+M (Control on macOS too, where Command+M minimises). */
export function isTabModeSwitch(event: Pick<KeyboardEvent, 'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey' | 'code'>): boolean {
  return event.ctrlKey && !event.metaKey && !event.altKey && !event.shiftKey && event.code === 'KeyM';
}

/**
 * Lets Tab leave the text after Escape or in the moving mode; answers the
 * clean-up. It acts on the key press itself, before any Tab command is sent,
 * so no other behaviour's Tab (indenting, a table's next cell or new row)
 * can take it first.
 */
export function registerTabFocus(editor: LexicalEditor, onModeChange: (tabMovesFocus: boolean) => void): () => void {
  let tabMovesFocus = false;
  let afterEscape = false;
  return editor.registerCommand(
    KEY_DOWN_COMMAND,
    (event) => {
      if (isTabModeSwitch(event)) {
        event.preventDefault();
        tabMovesFocus = !tabMovesFocus;
        onModeChange(tabMovesFocus);
        return true;
      }
      if (event.key === 'Tab') {
        const leaves = tabMovesFocus || afterEscape;
        afterEscape = false;
        // Taken, but not prevented: the browser moves the focus as Tab does anywhere else.
        return leaves;
      }
      if (event.key === 'Escape') afterEscape = true;
      else if (!MODIFIER_KEYS.has(event.key)) afterEscape = false;
      return false;
    },
    COMMAND_PRIORITY_CRITICAL,
  );
}

export const TabFocusExtension = defineExtension({
  name: 'tessra/tab-focus',
  /** `tabMovesFocus`: the mode, which the help text beside the surface reads. */
  build: () => ({ tabMovesFocus: signal(false) }),
  register(editor, _config, state) {
    const { tabMovesFocus } = state.getOutput();
    return registerTabFocus(editor, (moves) => {
      tabMovesFocus.value = moves;
    });
  },
});
