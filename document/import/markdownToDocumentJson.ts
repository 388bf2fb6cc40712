// A Markdown file's text to native text as the window reads it: the common
// kinds straight from the converter's tokens, the other blocks through their
// own HTML and the headless import, and a file only the whole HTML way reads
// exactly (footnotes, raw HTML that does not nest plainly) that way.
import { markdownToHtml } from '../../format/markdown/markdownToHtml';
import { markdownToNative } from '../../format/markdown/markdownToNative';
import { htmlToDocumentJson } from './htmlToDocumentJson';

export function markdownToDocumentJson(text: string): string {
  return markdownToNative(text, htmlToDocumentJson) ?? htmlToDocumentJson(markdownToHtml(text));
}
