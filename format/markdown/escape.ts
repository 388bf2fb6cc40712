// Escaping for the Markdown writer: what keeps written text from reading back
// as markup.

// "~" (a single pair strikes through) and "&" before an entity name (which the
// reader would decode) are escaped too, so that such text comes back as written.
const ACTIVE = /[\\`*_[\]<>~]|&(?=#?[A-Za-z0-9]+;)/g;
const ACTIVE_IN_TABLE = /[\\`*_[\]<>~|]|&(?=#?[A-Za-z0-9]+;)/g;

/**
 * Backslashes before Markdown's active characters, and before a leading
 * colon fence when the text starts where a line may start.
 */
export function escapeText(text: string, inTable = false, atStart = true): string {
  const out = text.replace(inTable ? ACTIVE_IN_TABLE : ACTIVE, (c) => `\\${c}`);
  return atStart ? out.replace(/^(\s*)(:{3})/, '$1\\$2') : out;
}

/** Escapes a block marker at the very beginning of a line. */
export function escapeLineStart(line: string): string {
  let out = line.replace(/^(\s*)([#>+-])(\s|$)/, '$1\\$2$3');
  out = out.replace(/^(\s*\d+)([.)])(\s|$)/, '$1\\$2$3');
  // A line of only "=" or "-" would turn the line above into a heading.
  out = out.replace(/^(\s*)([=-]+\s*)$/, '$1\\$2');
  return out;
}

/**
 * Every line of a block's text guarded: blanks at a line's start are dropped
 * (the reader drops them too, and four of them would start a code block) and a
 * block marker at its start is escaped, since a line after a line break can
 * start a list or a heading as well as the first line can.
 */
export function guardLines(text: string): string {
  return text
    .split('\n')
    .map((line) => escapeLineStart(line.replace(/^[ \t]+/, '')))
    .join('\n');
}

/** A URL as it may stand inside a link's parentheses. */
export function linkTarget(url: string): string {
  if (/[\s()<>]/.test(url)) return `<${url.replace(/>/g, '%3E')}>`;
  return url;
}

/** Prefixes every non-empty line; the first line takes `firstPrefix`. */
export function indentLines(text: string, prefix: string, firstPrefix: string = prefix): string {
  return text
    .split('\n')
    .map((line, i) => (line === '' ? '' : (i === 0 ? firstPrefix : prefix) + line))
    .join('\n');
}
