// Writes a document in the format its target's name asks for.

import { FORMATS, formatOf, isWritten } from '../../format/formats';
import type { SourceBlocks } from '../../format/markdown/sourceBlocks';
import type { SourceStyle } from '../../format/markdown/sourceStyle';
import type { RenderedDiagram } from '../../format/renderedDiagram';
import type { PrintService } from '../../platform/types';
import { writeFileAtomic } from './atomicWrite';
import { writeFormat } from './codecs';

/** Writes `content` (native text) to `target`; answers true when writing it was an export. */
export async function writeDocument(
  print: PrintService,
  target: string,
  content: string,
  images: RenderedDiagram[],
  /** The document's name, for formats that carry one (a PDF's title). */
  title?: string,
  /** The form of the Markdown file the document came from. */
  markdownStyle?: SourceStyle,
  /** The blocks of the Markdown file written over, kept where untouched. */
  markdownSource?: SourceBlocks,
): Promise<boolean> {
  const format = formatOf(target);
  if (format === null || !isWritten(format)) throw new Error(`No document format for ${target}`);
  await writeFileAtomic(
    target,
    await writeFormat(format, {
      content,
      title,
      markdownStyle,
      markdownSource,
      pictures: async () => images,
      print: async () => print,
    }),
  );
  return FORMATS[format].isExport;
}
