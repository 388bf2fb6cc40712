// Writes a document in the format its target's name asks for, and a text
// format in its encoding: never a character replaced by another.

import { FORMATS, formatOf, isWritten } from '../../format/formats';
import type { RenderedDiagram } from '../../format/renderedDiagram';
import { DEFAULT_ENCODING, encodeText, type TextEncoding } from '../../format/textEncoding';
import type { PrintService } from '../../platform/types';
import { writeFileAtomic } from './atomicWrite';
import { type KeptForm, keptAfterWrite, writeFormat } from './codecs';

export interface DocumentToWrite {
  /** Native text. */
  content: string;
  images: RenderedDiagram[];
  /** The document's name, for formats that carry one (a PDF's title). */
  title?: string;
  /** What the codec kept of the document's file. */
  kept?: KeptForm;
  /** The target is the document's own file, so what was kept of it as written may be kept where untouched. */
  overItsFile?: boolean;
  /** The encoding of the file written over, for a format that keeps it; UTF-8 otherwise. */
  encoding?: TextEncoding;
  /** Asked when the text holds characters the encoding cannot: true writes UTF-8 instead, false declines. */
  writeUtf8Instead?: (unencodable: string[], encoding: TextEncoding) => Promise<boolean>;
}

export interface WrittenDocument {
  /** Written as Word or PDF. */
  exported: boolean;
  /** The encoding the text was written in; null for a format of bytes. */
  encoding: TextEncoding | null;
  /** What the codec keeps of the file just written, for the next save over it. */
  kept: KeptForm | undefined;
}

/** The person chose not to write a text its file's encoding cannot hold. */
export class SaveDeclined extends Error {}

async function encoded(text: string, wanted: TextEncoding, document: DocumentToWrite): Promise<[Uint8Array, TextEncoding]> {
  const first = encodeText(text, wanted);
  if ('bytes' in first) return [first.bytes, wanted];
  if (!document.writeUtf8Instead) throw new Error(`The text cannot be written in ${wanted}: ${first.unencodable.join(' ')}`);
  if (!(await document.writeUtf8Instead(first.unencodable, wanted))) throw new SaveDeclined();
  const utf8 = encodeText(text, DEFAULT_ENCODING);
  if (!('bytes' in utf8)) throw new Error('UTF-8 holds every character.');
  return [utf8.bytes, DEFAULT_ENCODING];
}

/** Writes the document to `target`; fails with `SaveDeclined` when the person declined. */
export async function writeDocument(print: PrintService, target: string, document: DocumentToWrite): Promise<WrittenDocument> {
  const format = formatOf(target);
  if (format === null || !isWritten(format)) throw new Error(`No document format for ${target}`);
  const { content, title, kept, images } = document;
  const output = await writeFormat(format, {
    content,
    title,
    style: kept?.style,
    source: (document.overItsFile ? await kept?.source : undefined) ?? undefined,
    pictures: async () => images,
    print: async () => print,
  });
  const { savedEncoding, isExport } = FORMATS[format];
  if (typeof output !== 'string' || savedEncoding === null) {
    await writeFileAtomic(target, output);
    return { exported: isExport, encoding: null, kept: undefined };
  }
  const wanted = savedEncoding === 'kept' ? (document.encoding ?? DEFAULT_ENCODING) : DEFAULT_ENCODING;
  const [bytes, encoding] = await encoded(output, wanted, document);
  await writeFileAtomic(target, bytes);
  return { exported: isExport, encoding, kept: keptAfterWrite(format, output, kept) };
}
