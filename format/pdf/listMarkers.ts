// How list lines announce themselves in a text layer: a bullet character or a
// short label (a number, a letter or a roman numeral) before the item's text.

const BULLET_CHARS = '•·●◦○▪■□‣⁃–—✓\\-';

/** A bulleted list line: a bullet, whitespace, then the item's text. */
export const BULLET = new RegExp(`^[${BULLET_CHARS}]\\s+(.+)$`, 's');

/** A numbered list line: one to three digits, "." or ")", whitespace, then the item's text. */
export const NUMBERED = /^\d{1,3}[.)]\s+(.+)$/s;

/** A label standing alone before a wide gap, as list items set with a tab stop have. */
const LONE_LABEL = /^(?:\(?(\d{1,3}|[a-zA-Z]|[ivxlc]{1,6}|[IVXLC]{1,6})[.)])$/;

const LONE_BULLET = new RegExp(`^(?:[${BULLET_CHARS}]|o)$`);

export type Numbering = 'decimal' | 'lower-alpha' | 'upper-alpha' | 'lower-roman' | 'upper-roman';

export interface ListLabel {
  /** Absent for a bullet. */
  numbering?: Numbering;
  /** The label's number (a = 1, iv = 4); 0 for a bullet. */
  value: number;
}

const ROMAN: Readonly<Record<string, number>> = { i: 1, v: 5, x: 10, l: 50, c: 100 };

function romanValue(text: string): number {
  let total = 0;
  const digits = [...text.toLowerCase()].map((c) => ROMAN[c] ?? 0);
  digits.forEach((value, index) => {
    total += value < (digits[index + 1] ?? 0) ? -value : value;
  });
  return total;
}

/**
 * A lone label read as a list label. A single "i", "v", "x", "l" or "c" is
 * taken as a roman numeral when `previous` is a roman label (or for "i", when
 * there is no letter label before it), otherwise as a letter.
 */
export function readLabel(text: string, previous?: ListLabel): ListLabel | null {
  if (LONE_BULLET.test(text)) return { value: 0 };
  const core = LONE_LABEL.exec(text)?.[1];
  if (!core) return null;
  if (/^\d+$/.test(core)) return { numbering: 'decimal', value: Number(core) };
  const upper = core === core.toUpperCase();
  const romanLike = /^[ivxlc]+$/i.test(core);
  const letterLike = core.length === 1;
  const previousRoman = previous?.numbering === 'lower-roman' || previous?.numbering === 'upper-roman';
  const previousLetter = previous?.numbering === 'lower-alpha' || previous?.numbering === 'upper-alpha';
  if (romanLike && (!letterLike || previousRoman || (!previousLetter && /^i$/i.test(core)))) {
    return { numbering: upper ? 'upper-roman' : 'lower-roman', value: romanValue(core) };
  }
  if (!letterLike) return null;
  return { numbering: upper ? 'upper-alpha' : 'lower-alpha', value: core.toLowerCase().charCodeAt(0) - 96 };
}

/** Whether a text is only a list marker, as a segment before a wide gap often is. */
export function isListMarker(text: string): boolean {
  return readLabel(text) !== null;
}
