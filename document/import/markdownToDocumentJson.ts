// A Markdown file's text to native text as the window reads it, straight
// from the converter's tokens, with the editor's diagram and span readers.
import { HTML_READING } from '../../format/markdown/htmlNative';
import { markdownToNative } from '../../format/markdown/markdownToNative';
import { diagramFromFence } from '../diagram/model/diagramNodeJson';
import { editorTextStyle } from '../paste/inlineStyle';

export function markdownToDocumentJson(text: string): string {
  return markdownToNative(text, { readDiagram: diagramFromFence, spanStyle: editorTextStyle, html: HTML_READING });
}
