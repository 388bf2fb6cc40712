// Joins the wrapped lines of one table cell. Narrow columns break paths,
// identifiers and hyphenated words mid-token; those pieces join without a space.

/** A token cut at a column edge: no whitespace, ends alphanumeric, looks like a path or identifier. */
function isChopped(text: string): boolean {
  return !/\s/.test(text) && /[\p{L}\p{N}]$/u.test(text) && /[\p{N}_./-]/u.test(text);
}

export function joinCellLines(texts: readonly string[]): string {
  let joined = texts[0] ?? '';
  for (let index = 1; index < texts.length; index++) {
    const before = texts[index - 1] ?? '';
    const next = texts[index] ?? '';
    const tight = before.endsWith('-') || (isChopped(before) && /^[\p{L}\p{N}_]{1,8}$/u.test(next));
    joined += (tight ? '' : ' ') + next;
  }
  return joined;
}
