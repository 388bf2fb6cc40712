// A text item that a link or a strike-through line covers only in part is
// cut where it begins and ends. The text layer gives one item for a run of
// glyphs (often a whole line), so where each glyph stands is estimated from
// typical glyph widths and the cut moved to the nearest word edge, where
// links and struck words begin and end.
import type { Rule } from './drawing';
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

const sizeOf = (item: TextItem): number => Math.hypot(item.transform[0], item.transform[1]) || item.height || 10;

/** The item cut at the given x positions (those inside it), each piece placed where it is drawn. */
export function cutItem(item: TextItem, xs: readonly number[]): TextItem[] {
  const [a, b, c, d, x, y] = item.transform;
  const right = x + item.width;
  const cuts = xs.filter((edge) => edge > x + 0.5 && edge < right - 0.5);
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

/** The item cut at the edges of the links over it. */
export function linkPieces(item: TextItem, links: readonly PageLink[]): TextItem[] {
  const middle = item.transform[5] + sizeOf(item) / 3;
  const over = links.filter(({ rect }) => middle >= rect[1] - 1 && middle <= rect[3] + 1);
  return over.length === 0
    ? [item]
    : cutItem(
        item,
        over.flatMap(({ rect }) => [rect[0], rect[2]]),
      );
}

/** Level rules that run through an item's middle (between a fifth and a half of its size above the baseline). */
function strikesOver(item: TextItem, rules: readonly Rule[]): Rule[] {
  const size = sizeOf(item);
  const y = item.transform[5];
  const x = item.transform[4];
  return rules.filter((rule) => {
    const height = (rule.y1 + rule.y2) / 2 - y;
    return (
      rule.y2 - rule.y1 <= 0.15 * size &&
      height >= 0.2 * size &&
      height <= 0.5 * size &&
      rule.x2 > x + 1 &&
      rule.x1 < x + item.width - 1
    );
  });
}

/** The items with struck words cut out and marked. */
export function strikeItems(items: readonly TextItem[], rules: readonly Rule[]): TextItem[] {
  if (rules.length === 0) return [...items];
  return items.flatMap((item) => {
    const over = strikesOver(item, rules);
    if (over.length === 0 || item.text.trim() === '') return [item];
    return cutItem(
      item,
      over.flatMap((rule) => [rule.x1, rule.x2]),
    ).map((piece) => {
      const start = piece.transform[4];
      const middle = start + piece.width / 2;
      const struck = over.some((rule) => middle >= rule.x1 && middle <= rule.x2);
      return struck && piece.text.trim() !== '' ? { ...piece, strike: true } : piece;
    });
  });
}
