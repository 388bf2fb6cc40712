// The font size of the body text: the size that carries the most characters.
import type { Line } from './records';

export function bodySize(lines: readonly Line[]): number {
  const totals = new Map<number, number>();
  for (const line of lines) {
    const size = Math.floor(line.size * 2 + 0.5) / 2;
    totals.set(size, (totals.get(size) ?? 0) + line.text.length);
  }
  let body = 10;
  let best = -1;
  // Map order is insertion order, so the size met first wins a tie.
  for (const [size, total] of totals) {
    if (total > best) {
      body = size;
      best = total;
    }
  }
  return body;
}
