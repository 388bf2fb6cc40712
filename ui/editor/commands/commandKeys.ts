// The editor's key map, read from the command table: every command with a key
// and something the page runs. Keys of app menu items are left out: the window
// takes them as the menu's accelerators before the editor sees them.

import { COMMAND_PRIORITY_LOW, KEY_DOWN_COMMAND, type LexicalEditor } from 'lexical';
import { COMMAND_IDS, commandKey, declarationOf, type KeyChord } from '../../../bridge/editorCommands';
import type { SelectionStore } from '../selectionState/selectionStore';
import { behaviourOf, isRunnable, type RunnableCommandId } from './commandBehaviour';

/** The commands the editor's keys run, in table order. */
export const KEYED_COMMANDS: readonly RunnableCommandId[] = COMMAND_IDS.filter(
  (id): id is RunnableCommandId => isRunnable(id) && !declarationOf(id).menu && commandKey(id, false) !== undefined,
);

type KeyPress = Pick<KeyboardEvent, 'key' | 'code' | 'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey'>;

/**
 * The key a press names, as the table writes keys. Digits come from the key's
 * place, since Shift and Option change what they type; letters from what the
 * layout types, as the framework reads them, or from their place where the
 * layout types no Latin letter.
 */
function pressedKey({ key, code }: KeyPress): string {
  const digit = /^Digit(\d)$/.exec(code);
  if (digit) return digit[1]!;
  if (/^[a-z]$/i.test(key)) return key.toUpperCase();
  const letter = /^Key([A-Z])$/.exec(code);
  return letter ? letter[1]! : key;
}

function matches(chord: KeyChord, press: KeyPress, mac: boolean): boolean {
  const mod = mac ? press.metaKey && !press.ctrlKey : press.ctrlKey && !press.metaKey;
  const noMod = !press.metaKey && !press.ctrlKey;
  if (chord.mod ? !mod : !noMod) return false;
  return !!chord.shift === press.shiftKey && !!chord.alt === press.altKey && pressedKey(press) === chord.key;
}

/** The command a key press runs on this platform, or null. */
export function commandForKey(press: KeyPress, mac: boolean): RunnableCommandId | null {
  return KEYED_COMMANDS.find((id) => matches(commandKey(id, mac)!, press, mac)) ?? null;
}

export function registerCommandKeys(editor: LexicalEditor, store: SelectionStore, mac: boolean): () => void {
  return editor.registerCommand(
    KEY_DOWN_COMMAND,
    (event) => {
      const id = commandForKey(event, mac);
      if (!id) return false;
      event.preventDefault();
      behaviourOf(id).run({ editor, store });
      return true;
    },
    COMMAND_PRIORITY_LOW,
  );
}
