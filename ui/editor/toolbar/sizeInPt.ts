// Font sizes as the toolbar shows and steps them: whole points within 6–72.

export const MIN_FONT_PT = 6;
export const MAX_FONT_PT = 72;
const DEFAULT_PT = 11;
const PX_TO_PT = 0.75;

/** The size in whole points of a "font-size" value such as "12pt", "16px" or "11". */
export function sizeInPt(fontSize: string): number {
  const match = /^\s*(\d+(?:\.\d+)?|\.\d+)/.exec(fontSize);
  if (!match) return DEFAULT_PT;
  const value = Number(match[1]);
  return Math.round(/px\s*$/i.test(fontSize) ? value * PX_TO_PT : value);
}

/** The "font-size" one step (−1 or +1 pt) from the current size, kept within 6–72. */
export function steppedFontSize(fontSize: string, step: -1 | 1): string {
  const next = Math.min(MAX_FONT_PT, Math.max(MIN_FONT_PT, sizeInPt(fontSize) + step));
  return `${next}pt`;
}

/** A size typed into the toolbar's field, in whole points; null unless it is a number from 6 to 72. */
export function typedFontSize(typed: string): number | null {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(?:pt)?\s*$/i.exec(typed);
  if (!match) return null;
  const points = Math.round(Number(match[1]));
  return points >= MIN_FONT_PT && points <= MAX_FONT_PT ? points : null;
}
