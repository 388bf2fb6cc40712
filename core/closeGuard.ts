// The question asked before the window closes with unsaved documents.
import type { MessageBoxOptions } from '../platform/types';

export const QUIT_ANYWAY = 1;

export function quitQuestion(dirtyCount: number): MessageBoxOptions {
  return {
    type: 'warning',
    message:
      dirtyCount === 1 ? 'You have a document with unsaved changes.' : `You have ${dirtyCount} documents with unsaved changes.`,
    detail: 'If you quit now, those changes will be lost.',
    buttons: ['Cancel', 'Quit Without Saving'],
    defaultId: 0,
    cancelId: 0,
  };
}
