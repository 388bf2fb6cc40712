// The code behind each format of the registry: its reader (bytes → what the
// page opens) and its writer (native text → the file's bytes or text). Keyed
// by the registry's keys, so a format declared there does not type-check
// until it has both; the converters behind them load on first use.
import { FORMATS, type OpenedFormatKey, type WrittenFormatKey } from '../../format/formats';
import type { SourceBlocks } from '../../format/markdown/sourceBlocks';
import { type SourceStyle, sourceStyleOf } from '../../format/markdown/sourceStyle';
import type { RenderedDiagram } from '../../format/renderedDiagram';
import { decodeText, decodingNotes, type TextEncoding } from '../../format/textEncoding';
import type { PrintService } from '../../platform/types';
import {
  documentToDocx,
  documentToMarkdown,
  documentToPdf,
  docxToHtml,
  markdownSourceBlocks,
  pdfToHtml,
  unkeptMarkdownNote,
} from './converters';

/**
 * Native text as it is, or HTML for the page's import with notes for the user;
 * a Markdown file also gives the form it was written in, which stays in the core,
 * and a text file the encoding it was read in, which a save writes back.
 */
export type OpenedContent =
  | { text: string; encoding: TextEncoding; notes?: string[] }
  | ({ notes?: string[]; style?: SourceStyle; source?: Promise<SourceBlocks | null>; encoding?: TextEncoding } & (
      | { html: string }
      /** A Markdown file's text: read into a document where it is opened (straight, or through its HTML). */
      | { markdown: string }
    ));

/** What a writer may ask for; pictures and the print service are made only when asked. */
export interface WriteInput {
  /** Native text. */
  content: string;
  /** The document's name. */
  title?: string;
  /** The form of the Markdown file the document came from, kept when writing Markdown. */
  markdownStyle?: SourceStyle;
  /** The blocks of the Markdown file being written over, kept as written where untouched. */
  markdownSource?: SourceBlocks | null;
  /** The diagrams' pictures, one per diagram node in document order. */
  pictures(): Promise<RenderedDiagram[]>;
  print(): Promise<PrintService>;
}

/**
 * Work that only a later save needs, started once the current answer is on
 * its way: a Markdown file's blocks as written are not needed to show it.
 * A failure costs only the keeping of blocks as written (null).
 */
function afterAnswer<T>(work: () => Promise<T | null>): Promise<T | null> {
  return new Promise<void>((resolve) => setImmediate(resolve)).then(work).catch((error: unknown) => {
    console.error('Could not cut the Markdown file into its blocks', error);
    return null;
  });
}

/** Said on opening a Markdown file with front matter, which the editor does not show. */
export const FRONT_MATTER_KEPT = "This file's front matter is kept as it is and written back when you save.";

/** Formats whose reading can be cancelled part way. */
export const CANCELABLE_READERS: ReadonlySet<OpenedFormatKey> = new Set(['pdf']);

const READERS: Readonly<Record<OpenedFormatKey, (bytes: Buffer, signal?: AbortSignal) => Promise<OpenedContent>>> = {
  tsr: async (bytes) => {
    const { text, encoding } = decodeText(bytes);
    const notes = decodingNotes(encoding);
    return { text, encoding, ...(notes.length === 0 ? {} : { notes }) };
  },
  md: async (bytes) => {
    const { text, encoding } = decodeText(bytes);
    const note = await unkeptMarkdownNote(text);
    const style = sourceStyleOf(text);
    const source = afterAnswer(() => markdownSourceBlocks(text));
    const notes = [
      ...decodingNotes(encoding),
      ...(note === null ? [] : [note]),
      ...(style.frontMatter === '' ? [] : [FRONT_MATTER_KEPT]),
    ];
    return { markdown: text, encoding, style, source, ...(notes.length === 0 ? {} : { notes }) };
  },
  docx: (bytes) => docxToHtml(bytes),
  pdf: async (bytes, signal) => ({ html: await pdfToHtml(bytes, signal) }),
};

const WRITERS: Readonly<Record<WrittenFormatKey, (input: WriteInput) => Promise<string | Uint8Array>>> = {
  tsr: async ({ content }) => content,
  md: ({ content, markdownStyle, markdownSource }) => documentToMarkdown(content, markdownStyle, markdownSource),
  docx: async ({ content, pictures }) => documentToDocx(content, await pictures()),
  pdf: async ({ content, title, pictures, print }) => documentToPdf(content, await pictures(), await print(), title),
};

/**
 * Reads a file's bytes in the given format; fails with the converter's message
 * for the user, or with `NotTextError` for a text format's file that is not text.
 */
export async function readFormat(key: OpenedFormatKey, bytes: Buffer, signal?: AbortSignal): Promise<OpenedContent> {
  const opened = await READERS[key](bytes, signal);
  const { importNotes } = FORMATS[key];
  if ('text' in opened || importNotes.length === 0) return opened;
  return { ...opened, notes: [...(opened.notes ?? []), ...importNotes] };
}

export function writeFormat(key: WrittenFormatKey, input: WriteInput): Promise<string | Uint8Array> {
  return WRITERS[key](input);
}
