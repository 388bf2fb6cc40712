// A file answer of the core becomes a document: formats that keep their file
// (native, Markdown) stay bound to it; the others (Word, PDF) become new,
// dirty, paged documents.
import type { FileOpenResult } from '../../bridge/api';
import { keepsFile } from '../../format/formats';
import { type DocNode, NOT_A_NATIVE_DOCUMENT, NOT_NATIVE_JSON, parseDocument } from '../../format/native';
import { baseName, type Layout, stripExtension } from './tabs';

export interface OpenedDocument {
  path: string | null;
  /** The core's session of the document's file: saves name it, and closing the document ends it. */
  session?: string;
  title: string | null;
  content: string;
  layout: Layout;
  dirty: boolean;
  /** For an import: the file it was made from. */
  source?: string;
}

export interface DocFromFileDeps {
  /** Whether the editor shows the document parsed from the text (it may keep the tree for loading it). */
  isEditorState(text: string, root: DocNode): Promise<boolean> | boolean;
}

/** Why a file answer could not become a document, in words for the notice. */
export class NotADocument extends Error {
  constructor(
    readonly reason: string,
    options?: ErrorOptions,
  ) {
    super(reason, options);
  }
}

function parsed(text: string, reason: string): DocNode {
  try {
    return parseDocument(text);
  } catch (error) {
    throw new NotADocument(error instanceof SyntaxError ? NOT_NATIVE_JSON : reason);
  }
}

const sessionOf = ({ session }: FileOpenResult): { session?: string } => (session === undefined ? {} : { session });

/** Fails (throws) when the answer cannot become a document. */
export async function docFromFile(file: FileOpenResult, deps: DocFromFileDeps): Promise<OpenedDocument> {
  // Every file arrives as native text: the file's own, or what the core's reader built of it.
  const content = file.text;
  const unreadable = file.format === 'tsr' ? NOT_A_NATIVE_DOCUMENT : 'its content could not be converted';
  const unshown = file.format === 'tsr' ? 'it holds content this version of Tessra cannot show' : unreadable;
  if (!(await deps.isEditorState(content, parsed(content, unreadable)))) throw new NotADocument(unshown);
  if (keepsFile(file.format)) {
    return { path: file.path, ...sessionOf(file), title: null, content, layout: 'pageless', dirty: false };
  }
  return {
    path: null,
    title: stripExtension(baseName(file.path)),
    content,
    layout: 'paged',
    dirty: true,
    source: file.path,
  };
}

/** The notice for a file that could not become a document. */
export function couldNotOpenText(path: string, error: unknown): string {
  const name = baseName(path);
  return error instanceof NotADocument ? `Could not open ${name} — ${error.reason}.` : `Could not open ${name}.`;
}

export function importNotice(title: string, notes: readonly string[] | undefined): string {
  return [`Opened ${title} as a new document — use Save to keep it.`, ...(notes ?? [])].join(' ');
}
