// HTML answers of the core (Markdown, Word, PDF) become native text through
// the editor's headless import, loaded on first use.
export async function htmlToDocument(html: string): Promise<string> {
  const { htmlToDocumentJson } = await import('../../document/import/htmlToDocumentJson');
  return htmlToDocumentJson(html);
}
