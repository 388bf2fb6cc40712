/**
 * The front-matter block at the start of a file (after one byte-order mark):
 * a first line "---" up to the next "---" line, when that line ends with a
 * newline; fences and that newline included. '' when there is none.
 */
export function frontMatterOf(text: string): string {
  const source = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const first = /^---\r?\n/.exec(source);
  if (!first) return '';
  const match = /^---(\r?\n|$)/m.exec(source.slice(first[0].length));
  if (!match || match[1] === '') return '';
  return source.slice(0, first[0].length + match.index + match[0].length);
}

/** Drops one leading byte-order mark and the front-matter block. */
export function stripFrontMatter(text: string): string {
  const source = text.startsWith('\uFEFF') ? text.slice(1) : text;
  return source.slice(frontMatterOf(source).length);
}
