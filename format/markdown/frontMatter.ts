/**
 * Drops one leading byte-order mark and a front-matter block: a first line
 * "---" up to the next "---" line, when that line ends with a newline.
 */
export function stripFrontMatter(text: string): string {
  const source = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const first = /^---\r?\n/.exec(source);
  if (!first) return source;
  const closing = /^---(\r?\n|$)/m;
  const rest = source.slice(first[0].length);
  const match = closing.exec(rest);
  if (!match || match[1] === '') return source;
  return rest.slice(match.index + match[0].length);
}
