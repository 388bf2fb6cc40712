// A text item that a link covers only in part is cut where the link begins
// and ends. The text layer gives one item for a run of glyphs (often a whole
// line), so where each glyph stands is estimated from typical glyph widths
// and the cut moved to the nearest word edge, where links begin and end.
import type { PageLink } from './pageStyles';
import type { TextItem } from './records';

/** Rough advance of a glyph against an average one, enough to find a word edge. */
function advance(char: string): number {
  if (char === ' ') return 0.5;
  if (/[iljtf.,;:'!|I()[\]]/.test(char)) return 0.5;
  if (/[mwMW]/.test(char)) return 1.5;
  if (/[A-Z]/.test(char)) return 1.25;
  return 1;
}

/** Where in the text a word or a run of punctuation begins or ends. */
function edges(text: string): number[] {
  const out = [0];
  for (let i = 1; i < text.length; i++) {
    const before = /[\p{L}\p{N}@._%+-]/u.test(text[i - 1] ?? '');
    const after = /[\p{L}\p{N}@._%+-]/u.test(text[i] ?? '');
    if (before !== after) out.push(i);
  }
  out.push(text.length);
  return out;
}

/** The item cut at the edges of the links over it, each piece placed where it is drawn. */
export function linkPieces(item: TextItem, links: readonly PageLink[]): TextItem[] {
  const [a, b, c, d, x, y] = item.transform;
  const size = Math.hypot(a, b) || item.height || 10;
  const over = links.filter(({ rect }) => y + size / 3 >= rect[1] - 1 && y + size / 3 <= rect[3] + 1);
  const right = x + item.width;
  const cuts = over.flatMap(({ rect }) => [rect[0], rect[2]]).filter((edge) => edge > x + 0.5 && edge < right - 0.5);
  if (cuts.length === 0 || item.width <= 0) return [item];
  const chars = [...item.text];
  const widths = chars.map(advance);
  const total = widths.reduce((sum, w) => sum + w, 0);
  const at: number[] = [0];
  for (const w of widths) at.push((at.at(-1) ?? 0) + (w / total) * item.width);
  const offsets = edges(chars.join(''));
  const pieces = new Set<number>();
  for (const cut of cuts) {
    const nearest = offsets.reduce((best, o) =>
      Math.abs(x + (at[o] ?? 0) - cut) < Math.abs(x + (at[best] ?? 0) - cut) ? o : best,
    );
    if (nearest > 0 && nearest < chars.length) pieces.add(nearest);
  }
  const bounds = [0, ...[...pieces].sort((p, q) => p - q), chars.length];
  const out: TextItem[] = [];
  for (let i = 0; i + 1 < bounds.length; i++) {
    const from = bounds[i] as number;
    const to = bounds[i + 1] as number;
    const start = x + (at[from] ?? 0);
    out.push({
      ...item,
      text: chars.slice(from, to).join(''),
      transform: [a, b, c, d, start, y],
      width: (at[to] ?? 0) - (at[from] ?? 0),
    });
  }
  return out;
}
