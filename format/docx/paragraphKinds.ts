// Which block a paragraph of the converter's tree becomes, by its style and
// numbering: the converter's own rules and ours, tried in the order the
// converter tries them (Title and Subtitle, quotes by depth, code by
// language, the file's outline styles, headings, note texts, list items).
import { languageOfCodeStyle } from './codeLanguages';
import { type ConverterNode, isRecord, textField } from './converterTree';
import { depthOfIndent } from './quoteDepth';
import type { ParagraphStyle } from './wordNumbering';

/** Paragraph styles that hold code, one line each: LibreOffice's, Word's own and other writers'. */
export const CODE_PARAGRAPH_STYLES: ReadonlySet<string> = new Set(['Preformatted Text', 'Source Code', 'HTML Preformatted']);

/** Paragraph styles of quotes: Word's own and the office suite's. */
export const QUOTE_PARAGRAPH_STYLES: ReadonlySet<string> = new Set(['Quote', 'Intense Quote', 'Quotations']);

/** Whether a style is one of the code styles, by its name: the fixed ones and those of a language. */
export function isCodeStyleName(name: string): boolean {
  return CODE_PARAGRAPH_STYLES.has(name) || languageOfCodeStyle(name) !== undefined;
}

/** What a paragraph becomes, by its style and numbering. */
export type ParagraphKind =
  | { kind: 'paragraph' }
  | { kind: 'heading'; level: number }
  | { kind: 'quote'; depth: number }
  | { kind: 'code'; language: string | undefined }
  | { kind: 'item'; level: number; ordered: boolean };

const MAX_HEADING = 6;
/** The converter makes list items of the first five levels; deeper ones are paragraphs. */
const LIST_LEVELS = 5;
const BUILT_IN_HEADING = /^(heading [1-9]|title|subtitle)$/i;
const NAME_THE_MAP_CANNOT_SAY = /['\\\n]/;
const WHOLE = /^-?\d+$/;

const upper = (names: Iterable<string>): ReadonlySet<string> => new Set([...names].map((n) => n.toUpperCase()));
const QUOTES = upper(QUOTE_PARAGRAPH_STYLES);
const CODE = upper(CODE_PARAGRAPH_STYLES);
const NOTE_TEXTS = upper(['footnote text', 'endnote text', 'annotation text', 'Footnote', 'Endnote']);

/** The style rules of one file, in the order the converter tries them. */
export class ParagraphStyles {
  private readonly outline = new Map<string, number>();
  private readonly languages = new Map<string, string>();

  constructor(styles: readonly ParagraphStyle[]) {
    for (const style of styles) {
      if (NAME_THE_MAP_CANNOT_SAY.test(style.name)) continue;
      const name = style.name.toUpperCase();
      const language = languageOfCodeStyle(style.name);
      if (language !== undefined && !this.languages.has(name)) this.languages.set(name, language);
      const level = style.outlineLevel;
      if (level !== undefined && level >= 0 && level < MAX_HEADING && !BUILT_IN_HEADING.test(style.name)) {
        if (!this.outline.has(name)) this.outline.set(name, level + 1);
      }
    }
  }

  kindOf(paragraph: ConverterNode): ParagraphKind {
    const id = textField(paragraph, 'styleId');
    const named = textField(paragraph, 'styleName');
    const name = named?.toUpperCase();
    const numbering = isRecord(paragraph.numbering) ? paragraph.numbering : null;
    if (name === 'TITLE') return { kind: 'heading', level: 1 };
    if (name === 'SUBTITLE') return { kind: 'heading', level: 2 };
    if (name !== undefined && QUOTES.has(name)) {
      // A deeper quote is told by its indent; one in a list item is indented with the item.
      const indent = isRecord(paragraph.indent) ? textField(paragraph.indent, 'start') : undefined;
      const own = named !== undefined && QUOTE_PARAGRAPH_STYLES.has(named) && !numbering;
      const depth = own && indent !== undefined && WHOLE.test(indent) ? depthOfIndent(Number(indent)) : 0;
      return { kind: 'quote', depth };
    }
    if (name !== undefined && CODE.has(name)) return { kind: 'code', language: undefined };
    const language = name === undefined ? undefined : this.languages.get(name);
    if (language !== undefined) return { kind: 'code', language };
    const outline = name === undefined ? undefined : this.outline.get(name);
    if (outline !== undefined) return { kind: 'heading', level: outline };
    const level = id === undefined ? undefined : /^Heading([1-6])$/.exec(id)?.[1];
    if (level !== undefined) return { kind: 'heading', level: Number(level) };
    const byName = name === undefined ? undefined : /^HEADING ([1-6])$/.exec(name)?.[1];
    if (byName !== undefined) return { kind: 'heading', level: Number(byName) };
    if (id === 'Heading' || name === 'HEADING') return { kind: 'heading', level: 1 };
    // The texts of notes and comments are paragraphs even when numbered.
    if (name !== undefined && NOTE_TEXTS.has(name)) return { kind: 'paragraph' };
    if (numbering) {
      const depth = Number(textField(numbering, 'level') ?? numbering.level);
      if (Number.isInteger(depth) && depth >= 0 && depth < LIST_LEVELS) {
        return { kind: 'item', level: depth, ordered: numbering.isOrdered === true };
      }
    }
    return { kind: 'paragraph' };
  }
}
