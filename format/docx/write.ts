// Word export: native text and diagram pictures to the bytes of a .docx file.
import { Document, type IParagraphStyleOptions, Packer, Paragraph } from 'docx';
import { LINE_SPACING_DXA, MARGIN_DXA, PAGE_HEIGHT_DXA, PAGE_WIDTH_DXA } from '../geometry';
import { childrenOf, parseDocument } from '../native';
import type { RenderedDiagram } from '../renderedDiagram';
import { blocksFor } from './blocks';
import { newExportContext, PAGE_PLACE } from './context';
import { numberingConfig } from './numbering';
import { BODY_FONT } from './runs';

interface HeadingLook {
  size: number;
  before: number;
  after: number;
  color?: string;
  italics?: boolean;
}

const HEADINGS: readonly HeadingLook[] = [
  { size: 40, before: 400, after: 120 },
  { size: 32, before: 360, after: 120 },
  { size: 28, before: 320, after: 80, color: '434343' },
  { size: 24, before: 280, after: 80, color: '666666' },
  { size: 22, before: 240, after: 80, color: '666666' },
  { size: 22, before: 240, after: 80, color: '666666', italics: true },
];

function headingStyles(): IParagraphStyleOptions[] {
  return HEADINGS.map((look, i) => ({
    id: `Heading${i + 1}`,
    name: `Heading ${i + 1}`,
    basedOn: 'Normal',
    next: 'Normal',
    quickFormat: true,
    run: {
      size: look.size,
      bold: false,
      ...(look.color ? { color: look.color } : {}),
      ...(look.italics ? { italics: true } : {}),
    },
    paragraph: { keepNext: true, spacing: { before: look.before, after: look.after, line: 276 } },
  }));
}

export async function documentToDocx(content: string, images?: readonly RenderedDiagram[]): Promise<Uint8Array> {
  const root = parseDocument(content);
  const ctx = newExportContext(images);
  const blocks = childrenOf(root).flatMap((node) => blocksFor(node, ctx, PAGE_PLACE));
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
      paragraphStyles: headingStyles(),
    },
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
  return new Uint8Array(await Packer.toArrayBuffer(doc));
}
