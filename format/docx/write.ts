// Word export: native text and diagram pictures to the bytes of a .docx file.
import { Document, Packer, Paragraph } from 'docx';
import { LINE_SPACING_DXA, MARGIN_DXA, PAGE_HEIGHT_DXA, PAGE_WIDTH_DXA } from '../geometry';
import { childrenOf, parseDocument } from '../native';
import type { RenderedDiagram } from '../renderedDiagram';
import { blocksFor } from './blocks';
import { newExportContext, PAGE_PLACE } from './context';
import { wordNotes } from './footnotes';
import { addLinkTitles, linkTitles } from './linkTitles';
import { numberingConfig } from './numbering';
import { BODY_FONT } from './runs';
import { characterStyles, paragraphStyles } from './styles';
import { zipParts } from './zipWriter';

/**
 * The library's compiler, which gives the package's parts in their order; the
 * library's own packer zips them with a script deflate several times slower
 * than the runtime's.
 */
const compiler = (Packer as unknown as { compiler: { compile(file: Document): Map<string, string | Uint8Array> } }).compiler;

export async function documentToDocx(content: string, images?: readonly RenderedDiagram[]): Promise<Uint8Array> {
  const root = parseDocument(content);
  const ctx = newExportContext(images);
  // A document ending in its notes section gives its notes as footnotes, the section itself no body text.
  const notes = wordNotes(childrenOf(root));
  const blocks = notes.blocks.flatMap((node) => blocksFor(node, ctx, PAGE_PLACE));
  const doc = new Document({
    creator: 'Tessra',
    title: 'Document',
    styles: {
      default: {
        document: {
          run: { font: BODY_FONT, size: 22 },
          paragraph: { spacing: { after: 0, line: LINE_SPACING_DXA } },
        },
      },
      paragraphStyles: paragraphStyles(ctx.codeStyles),
      characterStyles: characterStyles(),
    },
    footnotes: notes.footnotes,
    numbering: { config: numberingConfig(ctx.orderedStarts) },
    sections: [
      {
        properties: {
          page: {
            size: { width: PAGE_WIDTH_DXA, height: PAGE_HEIGHT_DXA },
            margin: { top: MARGIN_DXA, right: MARGIN_DXA, bottom: MARGIN_DXA, left: MARGIN_DXA },
          },
        },
        children: blocks.length > 0 ? blocks : [new Paragraph({})],
      },
    ],
  });
  const parts = compiler.compile(doc);
  // The writer has no field for a hyperlink's tooltip: titled links get theirs in the parts, before zipping.
  addLinkTitles(parts, linkTitles(childrenOf(root)));
  return zipParts(parts);
}
