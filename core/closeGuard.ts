// The questions asked before the window closes or reloads with unsaved documents.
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

export const RELOAD_ANYWAY = 1;

/** The same question before the View menu's Reload, which closes every document too. */
export function reloadQuestion(dirtyCount: number): MessageBoxOptions {
  return {
    ...quitQuestion(dirtyCount),
    detail: 'If you reload now, the documents close. Tessra offers to restore them from its recovery copies afterwards.',
    buttons: ['Cancel', 'Reload Anyway'],
  };
}
