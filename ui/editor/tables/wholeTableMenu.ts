// Whether an editor's whole-table menu is open: the row and column handles
// hide while it is.
import type { LexicalEditor } from 'lexical';

type Listener = (open: boolean) => void;

/**
 * Entries are held weakly, so this map does not keep an editor alive.
 */
const state = new WeakMap<LexicalEditor, { open: boolean; listeners: Set<Listener> }>();

function entry(editor: LexicalEditor) {
  let found = state.get(editor);
  if (!found) {
    found = { open: false, listeners: new Set() };
    state.set(editor, found);
  }
  return found;
}

export function isWholeTableMenuOpen(editor: LexicalEditor): boolean {
  return entry(editor).open;
}

export function setWholeTableMenuOpen(editor: LexicalEditor, open: boolean): void {
  const found = entry(editor);
  // Setting the current value again notifies nobody: open, open, close calls each listener twice.
  if (found.open === open) return;
  // Stored before the calls, so a listener that reads `isWholeTableMenuOpen` gets the new value.
  found.open = open;
  for (const listener of found.listeners) listener(open);
}

/**
 * Registering does not report the current state.
 */
export function onWholeTableMenu(editor: LexicalEditor, listener: Listener): () => void {
  const found = entry(editor);
  found.listeners.add(listener);
  return () => found.listeners.delete(listener);
}
