import type { LexicalEditor } from 'lexical';
import type { ShowAlert } from './alerts/AlertProvider';
import { documentText } from './spelling/documentLanguage';

export const TOO_LARGE_ALERT =
  "This document is too large for Tessra to save in its current format — it exceeds what the app's JSON export can hold in memory.";

/** The editor's state as native text, or null (after telling the user) when it cannot be built. */
export function serializeEditorState(editor: LexicalEditor, showAlert: ShowAlert): string | null {
  try {
    return documentText(editor);
  } catch (error) {
    console.error('Failed to serialize document', error);
    void showAlert(TOO_LARGE_ALERT);
    return null;
  }
}
