// The outline: the document's top-level headings, in order (counted with the
// statistics, `documentStats.ts`).
import type { OutlineEntry } from './chromeState';

export function sameOutline(a: readonly OutlineEntry[], b: readonly OutlineEntry[]): boolean {
  return (
    a.length === b.length &&
    a.every((entry, i) => {
      const other = b[i];
      return other !== undefined && entry.key === other.key && entry.text === other.text && entry.level === other.level;
    })
  );
}
