// The formatting elements of raw HTML in Markdown and the text format each
// stands for, shared by the token reader and the HTML parser's reading.
import {
  FORMAT_BOLD,
  FORMAT_CODE,
  FORMAT_HIGHLIGHT,
  FORMAT_ITALIC,
  FORMAT_STRIKE,
  FORMAT_SUB,
  FORMAT_SUP,
  FORMAT_UNDERLINE,
} from '../native';

/** Each formatting element's format, under the name the import keys it by (`del` is read as `s`, a key as code). */
export const HTML_FORMATS: Readonly<Record<string, readonly [string, number]>> = {
  b: ['b', FORMAT_BOLD],
  strong: ['strong', FORMAT_BOLD],
  i: ['i', FORMAT_ITALIC],
  em: ['em', FORMAT_ITALIC],
  u: ['u', FORMAT_UNDERLINE],
  s: ['s', FORMAT_STRIKE],
  del: ['s', FORMAT_STRIKE],
  sub: ['sub', FORMAT_SUB],
  sup: ['sup', FORMAT_SUP],
  mark: ['mark', FORMAT_HIGHLIGHT],
  code: ['code', FORMAT_CODE],
  kbd: ['code', FORMAT_CODE],
};

/** The elements the token reader follows itself; any other sends its block's inline content to the HTML parser. */
const FOLLOWED_BY_TOKENS = ['u', 's', 'em', 'i', 'strong', 'b', 'sub', 'sup', 'mark', 'kbd'] as const;

/** The format of each element the token reader follows. */
export const TOKEN_HTML_FORMATS: Readonly<Record<string, number>> = Object.fromEntries(
  FOLLOWED_BY_TOKENS.map((tag) => [tag, (HTML_FORMATS[tag] as readonly [string, number])[1]]),
);
