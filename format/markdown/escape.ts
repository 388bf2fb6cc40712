// Escaping for the Markdown writer: what keeps written text from reading back
// as markup.

const ACTIVE = /[\\`*_[\]<>]/g;
const ACTIVE_IN_TABLE = /[\\`*_[\]<>|]/g;

/** Backslashes before Markdown's active characters, and before a leading colon fence. */
export function escapeText(text: string, inTable = false): string {
  let out = text.replace(inTable ? ACTIVE_IN_TABLE : ACTIVE, (c) => `\\${c}`);
  out = out.replace(/^(\s*)(:{3})/, '$1\\$2');
  return out;
}

/** Escapes a block marker at the very beginning of a line. */
export function escapeLineStart(line: string): string {
  let out = line.replace(/^(\s*)([#>+-])(\s|$)/, '$1\\$2$3');
  out = out.replace(/^(\s*\d+)([.)])(\s|$)/, '$1\\$2$3');
  return out;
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
