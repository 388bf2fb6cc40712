// A Markdown file's text to native text in the page, for an answer that
// carries the file's text: straight from the converter's tokens, or, for a
// file that may hold raw HTML or character references, through its HTML and
// the page's own HTML import (the core reads such files with an HTML parser
// of its own, which the page need not load).
import { markdownToHtml } from '../../format/markdown/markdownToHtml';
import { markdownToNative, needsHtmlReading, WITHOUT_HTML } from '../../format/markdown/markdownToNative';
import { diagramFromFence } from '../diagram/model/diagramNodeJson';
import { htmlToDocumentJson } from './htmlToDocumentJson';

export function markdownToDocumentJson(text: string): string {
  if (needsHtmlReading(text)) return htmlToDocumentJson(markdownToHtml(text));
  return markdownToNative(text, { readDiagram: diagramFromFence, html: WITHOUT_HTML });
}
