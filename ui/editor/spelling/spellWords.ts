// The words of a block's text that are worth checking, with their offsets.
// Web and e-mail addresses, words with digits and short capitalised
// abbreviations ("NASA", "PDF") are left alone, as people expect.

export interface WordSpan {
  start: number;
  end: number;
  word: string;
}

/** Letters with apostrophes inside ("don't", "isn’t"); digits and underscores join the word so that it is skipped whole. */
const WORD = /[\p{L}\p{M}\p{N}_]+(?:['’][\p{L}\p{M}\p{N}_]+)*/gu;
/** A run without white space. */
const CHUNK = /\S+/g;
const SCHEME = /^[a-z][a-z0-9+.-]*:(?:\/\/)?\S/i;
const EMAIL = /[^@\s]@[^@\s]+\.[^@\s]/;
/** A host name: labels joined by dots, the last of at least two letters, maybe a path after it. */
const HOST = /^(?:www\.)?[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)*\.\p{L}{2,}(?::\d+)?(?:[/?#]\S*)?$/u;
const TRAILING = /[.,;:!?)\]}"'’»]+$/;
const LEADING = /^[("'‘«[{]+/;
const DIGIT = /[\p{N}_]/u;
const MAX_ABBREVIATION = 4;

export function isAddress(chunk: string): boolean {
  const bare = chunk.replace(LEADING, '').replace(TRAILING, '');
  return SCHEME.test(bare) || EMAIL.test(bare) || HOST.test(bare) || /^www\./i.test(bare);
}

function skipped(word: string): boolean {
  if (DIGIT.test(word)) return true;
  return word.length <= MAX_ABBREVIATION && word === word.toUpperCase() && word !== word.toLowerCase();
}

export function wordsToCheck(text: string): WordSpan[] {
  const words: WordSpan[] = [];
  for (const chunk of text.matchAll(CHUNK)) {
    if (isAddress(chunk[0])) continue;
    for (const found of chunk[0].matchAll(WORD)) {
      if (skipped(found[0])) continue;
      const start = chunk.index + found.index;
      words.push({ start, end: start + found[0].length, word: found[0] });
    }
  }
  return words;
}
