// A file answer of the core becomes a document: native and Markdown files keep
// their file; Word and PDF become new, dirty, paged documents.
import type { FileOpenResult } from '../../bridge/api';
import { parseDocument } from '../../format/native';
import { baseName, type Layout, stripExtension } from './tabs';

export interface OpenedDocument {
  path: string | null;
  title: string | null;
  content: string;
  layout: Layout;
  dirty: boolean;
  /** The Word or PDF file an import came from. */
  source?: string;
}

export interface DocFromFileDeps {
  /** HTML to native text through the editor's headless import. */
  htmlToDocument(html: string): Promise<string> | string;
  /** Whether the editor accepts the text as a serialised editor state. */
  isEditorState(text: string): Promise<boolean> | boolean;
}

/** Fails (throws) when the answer cannot become a document. */
export async function docFromFile(file: FileOpenResult, deps: DocFromFileDeps): Promise<OpenedDocument> {
  if (file.format === 'tsr') {
    if (typeof file.text !== 'string') throw new Error('The answer holds no document text.');
    parseDocument(file.text);
    if (!(await deps.isEditorState(file.text))) throw new Error('The editor does not accept this document.');
    return { path: file.path, title: null, content: file.text, layout: 'pageless', dirty: false };
  }
  if (typeof file.html !== 'string') throw new Error('The answer holds no HTML.');
  const content = await deps.htmlToDocument(file.html);
  parseDocument(content);
  if (file.format === 'md') {
    return { path: file.path, title: null, content, layout: 'pageless', dirty: false };
  }
  return { path: null, title: stripExtension(baseName(file.path)), content, layout: 'paged', dirty: true, source: file.path };
}

export function importNotice(title: string, notes: readonly string[] | undefined): string {
  return [`Opened ${title} as a new document — use Save to keep it.`, ...(notes ?? [])].join(' ');
}
