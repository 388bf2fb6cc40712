// HTML answers of the core (Markdown, Word, PDF) become native text through
// the editor's headless import, which comes with the editor's chunk.
import { loadEditor } from './loadEditor';

export async function htmlToDocument(html: string): Promise<string> {
  return (await loadEditor()).htmlToDocumentJson(html);
}
