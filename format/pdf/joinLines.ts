// Joins two lines of running text, undoing a hyphen that split a word and
// keeping one that belongs to it.

/** The document's word list, as `joinOf` asks it. */
export interface Words {
  has(word: string): boolean;
}

export interface Join {
  /** Characters removed from the end of the first text. */
  cut: number;
  /** What goes between the texts. */
  glue: string;
}

/**
 * The document's own word list: every hyphenated word ("long-term",
 * "state-of-the-art") and every plain word, lower-cased, as written within
 * its lines (so not the pieces of words broken at line ends).
 */
export function documentWords(text: string): string[] {
  return [...text.matchAll(/\p{L}+(?:[-\u2011]\p{L}+)*/gu)].map((m) => m[0].replace(/\u2011/g, '-').toLowerCase());
}

/**
 * How two lines join. A hyphen after two letters before a lower-case line is
 * a break inside a word. The document's own word list decides (`words`, from
 * `documentWords`): the word written whole elsewhere with its hyphen keeps it,
 * written elsewhere without one loses it. Otherwise a hyphen stays where the
 * word is a compound of more parts ("state-|of-the-art", "state-of-|the-art")
 * and a soft one is removed.
 */
export function joinOf(text: string, next: string, words?: Words, softBreaksMarked = false): Join {
  if (text.endsWith('\u00ad')) return { cut: 1, glue: '' };
  if (/\p{L}{2}\u2010$/u.test(text) && /^\p{Ll}/u.test(next)) {
    // The hyphen some producers set where they broke a word themselves.
    const before = (/\p{L}+\u2010$/u.exec(text)?.[0] ?? '').toLowerCase().slice(0, -1);
    const word = (/^\p{L}+/u.exec(next)?.[0] ?? '').toLowerCase();
    return words?.has(`${before}-${word}`) ? { cut: 1, glue: '-' } : { cut: 1, glue: '' };
  }
  // Where the producer marks its own breaks so, a plain hyphen at a line end is the word's.
  if (softBreaksMarked && /[A-Za-z]{2}-$/.test(text) && /^[a-z]/.test(next)) return { cut: 0, glue: '' };
  if (/[A-Za-z]{2}-$/.test(text) && /^[a-z]/.test(next)) {
    const before = (/[\p{L}-]+-$/u.exec(text)?.[0] ?? '').toLowerCase();
    const word = (/^\p{L}+/u.exec(next)?.[0] ?? '').toLowerCase();
    const compound = (/^\p{L}+(?:-\p{L}+)*/u.exec(next)?.[0] ?? '').toLowerCase();
    const hyphened = words?.has(`${before}${compound}`) ?? false;
    const whole = words?.has(`${before.slice(0, -1)}${word}`) ?? false;
    const real = hyphened || (!whole && (before.slice(0, -1).includes('-') || compound.includes('-')));
    return real ? { cut: 0, glue: '' } : { cut: 1, glue: '' };
  }
  return { cut: 0, glue: ' ' };
}

export function joinLines(text: string, next: string, words?: Words, softBreaksMarked = false): string {
  const { cut, glue } = joinOf(text, next, words, softBreaksMarked);
  return text.slice(0, text.length - cut) + glue + next;
}
