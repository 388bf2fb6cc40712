// The toolbar's "Insert image" opens its file picker on the first command and
// hands the picked files to the editor's picture plug-in through the second;
// the plug-in inserts them.
import { createCommand, type LexicalCommand } from 'lexical';

export const PICK_IMAGE_FILES_COMMAND: LexicalCommand<void> = createCommand('PICK_IMAGE_FILES');
export const INSERT_IMAGE_FILES_COMMAND: LexicalCommand<File[]> = createCommand('INSERT_IMAGE_FILES');

/** The picture types the file picker offers. */
export const IMAGE_ACCEPT = 'image/png,image/jpeg,image/gif,image/webp,image/svg+xml';
