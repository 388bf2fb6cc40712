// HTML answers of the core (Word, PDF) become native text through the
// editor's headless import, which comes with the editor's chunk. A Markdown
// file comes as its own text: the common kinds become native text straight
// from the converter's tokens, the other blocks through their own HTML and
// that import; a file only the whole HTML way reads exactly goes that way.
import { loadEditor } from './loadEditor';

export async function htmlToDocument(html: string): Promise<string> {
  return (await loadEditor()).htmlToDocumentJson(html);
}

export async function markdownToDocument(markdown: string): Promise<string> {
  return (await loadEditor()).markdownToDocumentJson(markdown);
}
