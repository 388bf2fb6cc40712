// Whether the framework accepts a text as a serialised state of our editors.
import { createHeadlessEditor } from '@lexical/headless';
import type { LexicalEditor } from 'lexical';
import { EDITOR_NAMESPACE, EDITOR_NODES } from '../../document/nodes/editorNodes';

let checker: LexicalEditor | null = null;

export function isEditorStateText(text: string): boolean {
  checker ??= createHeadlessEditor({
    namespace: EDITOR_NAMESPACE,
    nodes: [...EDITOR_NODES],
    onError: (error) => {
      throw error;
    },
  });
  try {
    checker.parseEditorState(text);
    return true;
  } catch (error) {
    console.error('The editor refused a document', error);
    return false;
  }
}
