/*
 * Pins the word and character counts of short plain texts.
 */
import { describe, expect, it } from 'vitest';
import { countWordsAndChars } from './countWordsAndChars';

describe('countWordsAndChars', () => {
  // Newlines are not counted but a tab is: "one", "two", the tab and "three" give 3 + 3 + 1 + 5 =
  // 12.
  it.each([
    ['an empty document', '', 0, 0],
    ['blank lines only', '\n\n\n\n', 0, 0],
    ['two letters with two blanks between', 'a  b', 2, 4],
    ['two paragraphs of two letters', 'ab\n\ncd', 2, 4],
    ['a line break and a tab', 'one\ntwo\tthree', 3, 12],
    ['surrounding spaces count as characters only', '  hi  ', 1, 6],
    ['characters in UTF-16 units', '😀 é', 2, 4],
  ])('%s', (_name, text, words, chars) => {
    expect(countWordsAndChars(text)).toEqual({ words, chars });
  });
});
