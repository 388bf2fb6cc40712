// The named styles of a Word export. Readers map paragraphs and runs by these
// names (headings, quotes, code), so the look lives in the styles and a block
// carries only its place on the page.
import { BorderStyle, type ICharacterStyleOptions, type IParagraphStyleOptions, ShadingType } from 'docx';
import { codeStyleName } from './codeLanguages';
import { PRIVATE_ITALIC_STYLE_ID, PRIVATE_STYLE_ID, PRIVATE_STYLE_NAME } from './privateStyle';
import { GREY_TEXT, INLINE_CODE_STYLE, MONO_FONT, type RunProps } from './runs';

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

/** The look a named paragraph style gives: what a paragraph that cannot be in the style carries itself. */
export interface StyleLook {
  paragraph: NonNullable<IParagraphStyleOptions['paragraph']>;
  run: RunProps;
}

const headingId = (index: number): string => `Heading${index + 1}`;

const LOOKS: ReadonlyMap<string, StyleLook> = new Map<string, StyleLook>([
  ...HEADINGS.map((look, i): [string, StyleLook] => [
    headingId(i),
    {
      run: {
        size: look.size,
        bold: false,
        ...(look.color ? { color: look.color } : {}),
        ...(look.italics ? { italics: true } : {}),
      },
      // The outline level makes it a heading in readers that go by level rather than by name.
      paragraph: { keepNext: true, outlineLevel: i, spacing: { before: look.before, after: look.after, line: 276 } },
    },
  ]),
  [
    QUOTE_STYLE,
    {
      run: { italics: true, color: GREY_TEXT },
      paragraph: {
        indent: { left: QUOTE_INDENT_DXA },
        border: { left: { style: BorderStyle.SINGLE, size: 18, color: 'BFBFBF', space: 10 } },
      },
    },
  ],
  [
    CODE_BLOCK_STYLE,
    {
      run: { font: MONO_FONT, size: 20 },
      paragraph: { shading: { type: ShadingType.CLEAR, fill: 'F5F5F5', color: 'auto' }, spacing: { after: 0 } },
    },
  ],
]);

/** The look of one of our paragraph styles, by id; none for Normal and unknown ids. */
export function styleLook(id: string | undefined): StyleLook | undefined {
  return id === undefined ? undefined : LOOKS.get(id);
}

function lookOf(id: string): StyleLook {
  const look = LOOKS.get(id);
  if (!look) throw new Error(`No look for the style ${id}.`);
  return look;
}

function headingStyles(): IParagraphStyleOptions[] {
  return HEADINGS.map((_, i) => ({
    id: headingId(i),
    name: `Heading ${i + 1}`,
    basedOn: 'Normal',
    next: 'Normal',
    quickFormat: true,
    ...lookOf(headingId(i)),
  }));
}

/** One style per code language (language → style id), each a "Source Code" of its own name. */
function codeLanguageStyles(codeStyles: ReadonlyMap<string, string>): IParagraphStyleOptions[] {
  return [...codeStyles].map(([language, id]) => ({ id, name: codeStyleName(language), basedOn: CODE_BLOCK_STYLE }));
}

export function paragraphStyles(codeStyles: ReadonlyMap<string, string> = new Map()): IParagraphStyleOptions[] {
  return [
    ...headingStyles(),
    { id: QUOTE_STYLE, name: 'Quote', basedOn: 'Normal', next: 'Normal', quickFormat: true, ...lookOf(QUOTE_STYLE) },
    { id: CODE_BLOCK_STYLE, name: 'Source Code', basedOn: 'Normal', ...lookOf(CODE_BLOCK_STYLE) },
    ...codeLanguageStyles(codeStyles),
    // Looks like Normal: only our reader and the MCP server tell it apart.
    { id: PRIVATE_STYLE_ID, name: PRIVATE_STYLE_NAME, basedOn: 'Normal', next: PRIVATE_STYLE_ID },
  ];
}

export function characterStyles(): ICharacterStyleOptions[] {
  return [
    { id: INLINE_CODE_STYLE, name: 'Verbatim Char', run: { font: MONO_FONT } },
    { id: PRIVATE_ITALIC_STYLE_ID, name: 'Private Italic', run: { italics: true } },
  ];
}
