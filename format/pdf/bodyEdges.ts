// Where the body's lines start and end on the page: an indent is measured
// from the one, a line that stops short from the other.
import type { PageEntry } from './records';

/** Where full body lines end: the furthest end among lines that start at the body's left edge. */
export function bodyRight(pages: readonly (readonly PageEntry[])[], left: number): number {
  let right = 0;
  for (const entry of pages.flat()) {
    if (entry.kind === 'line' && Math.abs(entry.x - left) <= 2 && entry.end !== undefined) right = Math.max(right, entry.end);
  }
  return right;
}

/** The x at which most body text starts, weighted by characters. */
export function bodyLeft(pages: readonly (readonly PageEntry[])[]): number {
  const totals = new Map<number, number>();
  for (const entry of pages.flat()) {
    if (entry.kind !== 'line') continue;
    const x = Math.round(entry.x);
    totals.set(x, (totals.get(x) ?? 0) + entry.text.length);
  }
  let left = 0;
  let best = -1;
  for (const [x, total] of totals) {
    if (total > best) {
      left = x;
      best = total;
    }
  }
  return left;
}
