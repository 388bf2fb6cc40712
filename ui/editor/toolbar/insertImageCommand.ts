// The toolbar's "Insert image" hands the picked files to the editor's picture
// plug-in through this command; the plug-in inserts them.
import { createCommand, type LexicalCommand } from 'lexical';

export const INSERT_IMAGE_FILES_COMMAND: LexicalCommand<File[]> = createCommand('INSERT_IMAGE_FILES');

/** The picture types the file picker offers. */
export const IMAGE_ACCEPT = 'image/png,image/jpeg,image/gif,image/webp,image/svg+xml';
