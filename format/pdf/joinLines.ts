// Joins two lines of running text, undoing a hyphen that split a word and
// keeping one that belongs to it.

export interface Join {
  /** Characters removed from the end of the first text. */
  cut: number;
  /** What goes between the texts. */
  glue: string;
}

/** Every hyphenated word of a text, lower-cased ("long-term", "state-of-the-art"). */
export function hyphenatedWords(text: string): string[] {
  return [...text.matchAll(/\p{L}+(?:[-\u2011]\p{L}+)+/gu)].map((m) => m[0].replace(/\u2011/g, '-').toLowerCase());
}

/**
 * How two lines join. A hyphen after two letters before a lower-case line is
 * a break inside a word: a soft one is removed, but a real one stays when the
 * word before it is itself hyphenated ("state-of-|the-art") or the joined form
 * is written elsewhere in the document (`words`, from `hyphenatedWords`).
 */
export function joinOf(text: string, next: string, words?: ReadonlySet<string>): Join {
  if (text.endsWith('\u00ad')) return { cut: 1, glue: '' };
  if (/[A-Za-z]{2}-$/.test(text) && /^[a-z]/.test(next)) {
    const before = /[\p{L}-]+-$/u.exec(text)?.[0] ?? '';
    const after = /^\p{L}+/u.exec(next)?.[0] ?? '';
    const real = before.slice(0, -1).includes('-') || (words?.has(`${before}${after}`.toLowerCase()) ?? false);
    return real ? { cut: 0, glue: '' } : { cut: 1, glue: '' };
  }
  return { cut: 0, glue: ' ' };
}

export function joinLines(text: string, next: string, words?: ReadonlySet<string>): string {
  const { cut, glue } = joinOf(text, next, words);
  return text.slice(0, text.length - cut) + glue + next;
}
