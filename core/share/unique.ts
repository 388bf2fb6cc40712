/** The first occurrence of every path, in order. */
export function unique(list: readonly string[]): string[] {
  return [...new Set(list)];
}
