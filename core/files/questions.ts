// The questions the file service asks: the large-file warning, save before
// close, and on most systems whether the open dialog picks a file or a folder.
import type { CloseAnswer } from '../../bridge/api';
import { ENCODING_NAMES, type TextEncoding } from '../../format/textEncoding';
import type { AppWindow, Platform } from '../../platform/types';
import { largeQuestion } from './limits';

export interface QuestionContext {
  platform: Platform;
  mainWindow: () => AppWindow | null;
}

export type LargeOperation = 'open' | 'save';

/** True to go ahead with a large open or save; without a window there is no one to ask. */
export async function confirmLargeOperation(
  { platform, mainWindow }: QuestionContext,
  verb: LargeOperation,
  bytes: number,
): Promise<boolean> {
  const window = mainWindow();
  if (window === null) return true;
  const answer = await platform.showMessageBox(window, {
    type: 'warning',
    message: largeQuestion(verb, bytes),
    detail: 'Large documents can take several seconds to load and may feel slow while editing.',
    buttons: [verb === 'open' ? 'Open Anyway' : 'Save Anyway', 'Cancel'],
    defaultId: 1,
    cancelId: 1,
  });
  return answer === 0;
}

const CLOSE_ANSWERS: readonly CloseAnswer[] = ['save', 'discard', 'cancel'];

export async function confirmClose({ platform, mainWindow }: QuestionContext, name: string): Promise<CloseAnswer> {
  const window = mainWindow();
  if (window === null) return 'discard';
  const answer = await platform.showMessageBox(window, {
    type: 'warning',
    message: `Do you want to save the changes you made to "${name}"?`,
    detail: "Your changes will be lost if you don't save them.",
    buttons: ['Save', "Don't Save", 'Cancel'],
    defaultId: 0,
    cancelId: 2,
  });
  return CLOSE_ANSWERS[answer] ?? 'cancel';
}

/** "file", "folder", or null when the user cancels. Not attached to the window, like the dialog it leads to. */
export async function askFileOrFolder(platform: Platform): Promise<'file' | 'folder' | null> {
  const answer = await platform.showMessageBox(null, {
    type: 'question',
    message: 'Open a file or a folder?',
    buttons: ['File', 'Folder', 'Cancel'],
    defaultId: 0,
    cancelId: 2,
  });
  return answer === 0 ? 'file' : answer === 1 ? 'folder' : null;
}

/** Before a save over a Markdown file would leave out what the editor could not keep; true to save. */
export async function confirmUnkept({ platform, mainWindow }: QuestionContext, note: string): Promise<boolean> {
  const window = mainWindow();
  if (window === null) return true;
  const answer = await platform.showMessageBox(window, {
    type: 'warning',
    message: note,
    detail: 'Save As keeps the original file as it is.',
    buttons: ['Save Anyway', 'Cancel'],
    defaultId: 1,
    cancelId: 1,
  });
  return answer === 0;
}

/**
 * Before a save over a file whose encoding cannot hold some of the text; true
 * writes the file as UTF-8 instead. Without a window nobody can be asked, and
 * UTF-8 loses nothing.
 */
export async function confirmUtf8Instead(
  { platform, mainWindow }: QuestionContext,
  name: string,
  encoding: TextEncoding,
  unencodable: readonly string[],
): Promise<boolean> {
  const window = mainWindow();
  if (window === null) return true;
  const answer = await platform.showMessageBox(window, {
    type: 'warning',
    message: `"${name}" is stored as ${ENCODING_NAMES[encoding]}, which cannot hold some of its characters: ${unencodable.join(' ')}.`,
    detail: 'Save it as UTF-8 instead, or cancel to leave the file as it is.',
    buttons: ['Save as UTF-8', 'Cancel'],
    defaultId: 1,
    cancelId: 1,
  });
  return answer === 0;
}
