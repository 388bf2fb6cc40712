// The named styles of a Word export. Readers map paragraphs and runs by these
// names (headings, quotes, code), so the look lives in the styles and a block
// carries only its place on the page.
import { BorderStyle, type ICharacterStyleOptions, type IParagraphStyleOptions, ShadingType } from 'docx';
import { GREY_TEXT, INLINE_CODE_STYLE, MONO_FONT } from './runs';

export const QUOTE_STYLE = 'Quote';
export const CODE_BLOCK_STYLE = 'SourceCode';
/** The quote's indent from the margin; inside a list item it adds to the item's indent. */
export const QUOTE_INDENT_DXA = 540;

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
    // The outline level makes it a heading in readers that go by level rather than by name.
    paragraph: { keepNext: true, outlineLevel: i, spacing: { before: look.before, after: look.after, line: 276 } },
  }));
}

export function paragraphStyles(): IParagraphStyleOptions[] {
  return [
    ...headingStyles(),
    {
      id: QUOTE_STYLE,
      name: 'Quote',
      basedOn: 'Normal',
      next: 'Normal',
      quickFormat: true,
      run: { italics: true, color: GREY_TEXT },
      paragraph: {
        indent: { left: QUOTE_INDENT_DXA },
        border: { left: { style: BorderStyle.SINGLE, size: 18, color: 'BFBFBF', space: 10 } },
      },
    },
    {
      id: CODE_BLOCK_STYLE,
      name: 'Source Code',
      basedOn: 'Normal',
      run: { font: MONO_FONT, size: 20 },
      paragraph: {
        shading: { type: ShadingType.CLEAR, fill: 'F5F5F5', color: 'auto' },
        spacing: { after: 0 },
      },
    },
  ];
}

export function characterStyles(): ICharacterStyleOptions[] {
  return [{ id: INLINE_CODE_STYLE, name: 'Verbatim Char', run: { font: MONO_FONT } }];
}
