// Inserting picture files one after the other at the editor's selection of
// that moment; a file that fails is reported and skipped.

import { $getRoot, $getSelection, $insertNodes, type LexicalEditor } from 'lexical';
import { $createImageNode } from '../../../document/nodes/ImageNode';
import { PAGE_CODEC } from './pageCodec';
import { prepareImage } from './prepareImage';

export const INSERT_FAILED = 'Could not insert that image.';

type Alert = (message: string) => unknown;

// Each editor's alert, registered by its picture plug-in, so that any caller
// (the toolbar's picker too) reports failures the same way.
const alerts = new WeakMap<LexicalEditor, Alert>();

export function registerImageAlert(editor: LexicalEditor, alert: Alert): () => void {
  alerts.set(editor, alert);
  return () => {
    if (alerts.get(editor) === alert) alerts.delete(editor);
  };
}

export async function insertImageFiles(editor: LexicalEditor, files: readonly File[]): Promise<void> {
  for (const file of files) {
    try {
      const { src, altText } = await prepareImage(file, PAGE_CODEC);
      editor.update(() => {
        if ($getSelection() === null) $getRoot().selectEnd();
        $insertNodes([$createImageNode({ src, altText })]);
      });
    } catch (error) {
      const message = error instanceof Error && error.message !== '' ? error.message : INSERT_FAILED;
      const alert = alerts.get(editor) ?? ((text: string) => console.warn(text));
      void alert(message);
    }
  }
}
