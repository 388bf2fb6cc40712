// The framework's rich-text editing and its drag-and-drop of text. The
// framework's own rich-text extension brings more along (heading
// announcements, normalising triple clicks and inline elements), which would
// change what the editor does; this one is only the editing.
import { registerDragonSupport } from '@lexical/dragon';
import { defineExtension } from '@lexical/extension';
import { HeadingNode, QuoteNode, registerRichText } from '@lexical/rich-text';
import { mergeRegister } from '@lexical/utils';

export const RichTextEditingExtension = defineExtension({
  name: 'tessra/rich-text',
  conflictsWith: ['@lexical/plain-text', '@lexical/rich-text'],
  nodes: () => [HeadingNode, QuoteNode],
  register: (editor) => mergeRegister(registerRichText(editor), registerDragonSupport(editor)),
});
