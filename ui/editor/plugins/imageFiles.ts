// Pasted and dropped picture files become pictures at the selection. A
// paste that carries the editor's own nodes, a diagram or an embedded picture
// in its HTML is left to the framework, so a picture never arrives twice.
import { defineExtension } from '@lexical/extension';
import { mergeRegister } from '@lexical/utils';
import { COMMAND_PRIORITY_LOW, DROP_COMMAND, PASTE_COMMAND } from 'lexical';
import { ImageNode } from '../../../document/nodes/ImageNode';
import { DIAGRAM_ATTRIBUTE } from '../../../format/markers';
import { NODE_PAYLOAD_TYPE } from '../clipboardTypes';
import { imageFilesFrom } from '../images/imageFilesFrom';
import { insertImageFiles } from '../images/insertImageFiles';
import { INSERT_IMAGE_FILES_COMMAND } from '../toolbar/insertImageCommand';

const EMBEDDED_PICTURE = /<img\b[^>]*\ssrc="data:image\//i;

/** Whether the framework's own paste re-creates what the clipboard holds. */
export function pastesItself(types: readonly string[], html: string): boolean {
  return types.includes(NODE_PAYLOAD_TYPE) || html.includes(DIAGRAM_ATTRIBUTE) || EMBEDDED_PICTURE.test(html);
}

export const ImageFilesExtension = defineExtension({
  name: 'tessra/image-files',
  nodes: () => [ImageNode],
  register: (editor) =>
    mergeRegister(
      editor.registerCommand(
        PASTE_COMMAND,
        (event) => {
          if (!(event instanceof ClipboardEvent) || !event.clipboardData) return false;
          const data = event.clipboardData;
          if (pastesItself([...data.types], data.getData('text/html'))) return false;
          const files = imageFilesFrom(data);
          if (files.length === 0) return false;
          event.preventDefault();
          void insertImageFiles(editor, files);
          return true;
        },
        // Ahead of the framework's paste (editor priority), which would take the files itself.
        COMMAND_PRIORITY_LOW,
      ),
      // The toolbar's "Insert image" picks the files; they go in as dropped ones do.
      editor.registerCommand(
        INSERT_IMAGE_FILES_COMMAND,
        (files) => {
          void insertImageFiles(editor, files);
          return true;
        },
        COMMAND_PRIORITY_LOW,
      ),
      editor.registerCommand(
        DROP_COMMAND,
        (event) => {
          const files = imageFilesFrom(event.dataTransfer);
          if (files.length === 0) return false;
          event.preventDefault();
          void insertImageFiles(editor, files);
          return true;
        },
        COMMAND_PRIORITY_LOW,
      ),
    ),
});
