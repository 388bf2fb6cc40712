// Writes a document in the format its target's name asks for.
import type { RenderedDiagram } from '../../format/renderedDiagram';
import type { PrintService } from '../../platform/types';
import { writeFileAtomic } from './atomicWrite';
import { documentToDocx, documentToMarkdown, documentToPdf } from './converters';
import { formatOf } from './formats';

/** Writes `content` (native text) to `target`; answers true when it was exported as Word or PDF. */
export async function writeDocument(
  print: PrintService,
  target: string,
  content: string,
  images: RenderedDiagram[],
): Promise<boolean> {
  const format = formatOf(target);
  switch (format) {
    case 'tsr':
      await writeFileAtomic(target, content);
      return false;
    case 'md':
      await writeFileAtomic(target, await documentToMarkdown(content));
      return false;
    case 'docx':
      await writeFileAtomic(target, await documentToDocx(content, images));
      return true;
    case 'pdf':
      await writeFileAtomic(target, await documentToPdf(content, images, print));
      return true;
    case null:
      throw new Error(`No document format for ${target}`);
  }
}
