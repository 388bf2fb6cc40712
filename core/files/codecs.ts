// The code behind each format of the registry: its reader (bytes → what the
// page opens), its writer (native text → the file's bytes or text), and what
// it keeps of a file beside the document's session for the next save over it.
// Keyed by the registry's keys, so a format declared there does not type-check
// until it has its codec; the converters behind them load on first use.
import { holdsPrivateBlock } from '../../format/clientCopy';
import { FORMATS, type FormatKey, type OpenedFormatKey, type WrittenFormatKey } from '../../format/formats';
import type { SourceBlocks } from '../../format/markdown/sourceBlocks';
import {
  DEFAULT_STYLE,
  frontMatterOfNative,
  type SourceStyle,
  sourceStyleOf,
  withFrontMatter,
} from '../../format/markdown/sourceStyle';
import type { RenderedDiagram } from '../../format/renderedDiagram';
import { decodeText, decodingNotes, type TextEncoding } from '../../format/textEncoding';
import type { PrintService } from '../../platform/types';
import {
  documentToDocx,
  documentToMarkdown,
  documentToPdf,
  docxToNative,
  markdownSourceBlocks,
  markdownToNative,
  pdfToNative,
  unkeptMarkdownNote,
} from './converters';
import { whenAsked } from './whenAsked';

/**
 * What a codec keeps of a file for the next save, held by the document's
 * session in the core; the page never sees it.
 */
export interface KeptForm {
  /** How the file is written: a Markdown file's front matter, line endings and final newline; a native file's front matter. */
  style?: SourceStyle;
  /** A Markdown file's blocks as written, read when a save over the very file first needs them. */
  source?: PromiseLike<SourceBlocks | null>;
}

/**
 * What a file opens as: native text, the file's own for a native file, built
 * by the format's reader for the others; with notes for the user. A Markdown
 * file also gives the form it was written in, which stays in the core, and a
 * text file the encoding it was read in, which a save writes back.
 */
export interface OpenedContent {
  text: string;
  notes?: string[];
  style?: SourceStyle;
  source?: PromiseLike<SourceBlocks | null>;
  encoding?: TextEncoding;
  /** What a save over the file would leave out, in a sentence; asked about before the first such save. */
  leftOut?: string;
}

/** What a writer may ask for; pictures and the print service are made only when asked. */
export interface WriteInput {
  /** Native text. */
  content: string;
  /** The document's name. */
  title?: string;
  /** The form of the file the document came from (its front matter, and for Markdown its line endings). */
  style?: SourceStyle;
  /** The blocks of the Markdown file being written over, kept as written where untouched. */
  source?: SourceBlocks | null;
  /** The diagrams' pictures, one per diagram node in document order. */
  pictures(): Promise<RenderedDiagram[]>;
  print(): Promise<PrintService>;
}

/**
 * A Markdown file's blocks as written, read when a save over the file first
 * needs them: showing the file does not. A failure costs only the keeping of
 * blocks as written (null).
 */
function blocksForSave(text: string): PromiseLike<SourceBlocks | null> {
  return whenAsked(() =>
    markdownSourceBlocks(text).catch((error: unknown) => {
      console.error('Could not cut the Markdown file into its blocks', error);
      return null;
    }),
  );
}

/** Said on opening a Markdown file with front matter, which the editor does not show. */
export const FRONT_MATTER_KEPT = "This file's front matter is kept as it is and written back when you save.";

/** Said once a run, with the first Word file written that holds private blocks: Word files keep them as text. */
export const PRIVATE_IN_WORD_NOTE = "This Word file includes the document's private blocks.";

interface Codec {
  read(bytes: Buffer, signal?: AbortSignal): Promise<OpenedContent>;
  /** Its reading can be cancelled part way. */
  cancelable?: true;
  write(input: WriteInput): Promise<string | Uint8Array>;
  /** What a file just written as `text` keeps for the save after it, from what the document kept before. */
  keptAfterWrite?(text: string, kept: KeptForm | undefined): KeptForm | undefined;
  /** A sentence said once a run, with the first file written whose content calls for it. */
  firstTimeNote?(content: string): string | null;
}

/** A style kept only when the file had something of its own to keep. */
const styleOnly = (kept: KeptForm | undefined): KeptForm | undefined => (kept?.style ? { style: kept.style } : undefined);

const CODECS: Readonly<Record<FormatKey, Codec>> = {
  tsr: {
    read: async (bytes) => {
      const { text, encoding } = decodeText(bytes);
      const notes = decodingNotes(encoding);
      // A native file's front matter (from a Markdown file saved as native) is written back with it.
      const frontMatter = frontMatterOfNative(text);
      return {
        text,
        encoding,
        ...(frontMatter === '' ? {} : { style: { ...DEFAULT_STYLE, frontMatter } }),
        ...(notes.length === 0 ? {} : { notes }),
      };
    },
    // The front matter of a Markdown file (or of the native file) goes on the document's root.
    write: async ({ content, style }) => (style ? withFrontMatter(content, style.frontMatter) : content),
    keptAfterWrite: (_text, kept) => styleOnly(kept),
  },
  md: {
    read: async (bytes) => {
      const { text, encoding } = decodeText(bytes);
      const [content, note] = await Promise.all([markdownToNative(text), unkeptMarkdownNote(text)]);
      const style = sourceStyleOf(text);
      const source = blocksForSave(text);
      const notes = [
        ...decodingNotes(encoding),
        ...(note === null ? [] : [note]),
        ...(style.frontMatter === '' ? [] : [FRONT_MATTER_KEPT]),
      ];
      return {
        text: content,
        encoding,
        style,
        source,
        ...(note === null ? {} : { leftOut: note }),
        ...(notes.length === 0 ? {} : { notes }),
      };
    },
    write: ({ content, style, source }) => documentToMarkdown(content, style, source),
    // The file as just written is what the next save keeps its untouched blocks of.
    keptAfterWrite: (text, kept) => ({ ...styleOnly(kept), source: blocksForSave(text) }),
  },
  docx: {
    read: (bytes) => docxToNative(bytes),
    write: async ({ content, pictures }) => documentToDocx(content, await pictures()),
    firstTimeNote: (content) => (holdsPrivateBlock(content) ? PRIVATE_IN_WORD_NOTE : null),
  },
  pdf: {
    read: async (bytes, signal) => ({ text: await pdfToNative(bytes, signal) }),
    cancelable: true,
    write: async ({ content, title, pictures, print }) => documentToPdf(content, await pictures(), await print(), title),
  },
};

/** Whether reading the format can be cancelled part way. */
export function isCancelable(key: OpenedFormatKey): boolean {
  return CODECS[key].cancelable === true;
}

/**
 * Reads a file's bytes in the given format; fails with the converter's message
 * for the user, or with `NotTextError` for a text format's file that is not text.
 */
export async function readFormat(key: OpenedFormatKey, bytes: Buffer, signal?: AbortSignal): Promise<OpenedContent> {
  const opened = await CODECS[key].read(bytes, signal);
  const { importNotes } = FORMATS[key];
  if (key === 'tsr' || importNotes.length === 0) return opened;
  return { ...opened, notes: [...(opened.notes ?? []), ...importNotes] };
}

export function writeFormat(key: WrittenFormatKey, input: WriteInput): Promise<string | Uint8Array> {
  return CODECS[key].write(input);
}

/** What the file just written keeps for the next save over it. */
export function keptAfterWrite(key: WrittenFormatKey, text: string, kept: KeptForm | undefined): KeptForm | undefined {
  return CODECS[key].keptAfterWrite?.(text, kept);
}

/** The once-a-run sentence writing this content in the format calls for, if any. */
export function firstTimeNote(key: WrittenFormatKey, content: string): string | null {
  return CODECS[key].firstTimeNote?.(content) ?? null;
}
