// How the converter maps Word styles to HTML: the fixed rules, the names
// other writers give quotes and code, and the file's own heading styles.
import { languageOfCodeStyle } from './codeLanguages';
import { quoteDepthRules } from './quoteDepth';
import type { ParagraphStyle } from './wordNumbering';

/** Paragraph styles that hold code, one line each: LibreOffice's, Word's own and other writers'. */
export const CODE_PARAGRAPH_STYLES: ReadonlySet<string> = new Set(['Preformatted Text', 'Source Code', 'HTML Preformatted']);

/** Paragraph styles of quotes: Word's own and the office suite's. */
export const QUOTE_PARAGRAPH_STYLES: ReadonlySet<string> = new Set(['Quote', 'Intense Quote', 'Quotations']);

const FIXED_RULES = [
  "p[style-name='Title'] => h1:fresh",
  "p[style-name='Subtitle'] => h2:fresh",
  // Each quote paragraph a quote of its own; the code styles of other writers: consecutive code paragraphs are one block.
  ...[...QUOTE_PARAGRAPH_STYLES].map((name) => `p[style-name='${name}'] => blockquote:fresh`),
  ...[...CODE_PARAGRAPH_STYLES].map((name) => `p[style-name='${name}'] => pre:separator('\\n')`),
  "r[style-name='Source Text'] => code",
  "r[style-name='Verbatim Char'] => code",
  "r[style-name='HTML Code'] => code",
  'u => u',
  'strike => s',
];

const BUILT_IN_HEADING = /^(heading [1-9]|title|subtitle)$/i;
const MAX_HEADING = 6;

/**
 * A paragraph style of the file's own that gives an outline level (a
 * heading style under another name) becomes a heading of that level, rather
 * than a paragraph or, when it is numbered, an item of a list.
 */
function outlineRules(styles: readonly ParagraphStyle[]): string[] {
  const rules: string[] = [];
  for (const style of styles) {
    const level = style.outlineLevel;
    if (level === undefined || level < 0 || level >= MAX_HEADING) continue;
    // A name the map's syntax would have to escape is left to the converter's own rules.
    if (BUILT_IN_HEADING.test(style.name) || /['\\\n]/.test(style.name)) continue;
    rules.push(`p[style-name='${style.name}'] => h${level + 1}:fresh`);
  }
  return rules;
}

/** A text as one identifier of the map's syntax: every character but letters and digits escaped. */
const identifier = (text: string): string => text.replace(/[^a-zA-Z0-9]/g, (c) => `\\${c}`);

/** Whether a style is one of the code styles, by its name: the fixed ones and those of a language. */
export function isCodeStyleName(name: string): boolean {
  return CODE_PARAGRAPH_STYLES.has(name) || languageOfCodeStyle(name) !== undefined;
}

/**
 * The code style of a language becomes code of that language (a class the
 * import reads); the class also keeps blocks of different languages apart.
 */
function codeLanguageRules(styles: readonly ParagraphStyle[]): string[] {
  return styles.flatMap((style) => {
    const language = languageOfCodeStyle(style.name);
    if (language === undefined || /['\\\n]/.test(style.name)) return [];
    return [`p[style-name='${style.name}'] => pre.${identifier(`language-${language}`)}:separator('\\n')`];
  });
}

/** The style map for one file. */
export function styleMapFor(styles: readonly ParagraphStyle[]): string[] {
  return [...FIXED_RULES, ...quoteDepthRules(), ...codeLanguageRules(styles), ...outlineRules(styles)];
}
