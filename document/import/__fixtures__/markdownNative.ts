// A Markdown file's native text as the app reads it (the core's reader, raw
// HTML through its HTML parser), for tests of what a Markdown import keeps.
import { HTML_READING } from '../../../format/markdown/htmlNative';
import { markdownToNative } from '../../../format/markdown/markdownToNative';
import { diagramFromFence } from '../../diagram/model/diagramNodeJson';
import { editorTextStyle } from '../../paste/inlineStyle';

export const importMarkdown = (md: string): string =>
  markdownToNative(md, { readDiagram: diagramFromFence, spanStyle: editorTextStyle, html: HTML_READING });
