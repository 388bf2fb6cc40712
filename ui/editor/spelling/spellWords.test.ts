/*
 * Feeds short texts through wordsToCheck and compares what it keeps, first as plain words and then
 * by their offsets in the text.
 */
import { describe, expect, it } from 'vitest';
import { wordsToCheck } from './spellWords';

const words = (text: string) => wordsToCheck(text).map((span) => span.word);

describe('wordsToCheck', () => {
  it.each([
    ['Thsi sentense has', ['Thsi', 'sentense', 'has']],
    ["don't isn’t rock'n'roll", ["don't", 'isn’t', "rock'n'roll"]],
    ['“quoted,” (paren) end.', ['quoted', 'paren', 'end']],
    ['well-known', ['well', 'known']],
    ['see https://exampel.com/pth or www.exampel.org', ['see', 'or']],
    ['mail someone@exampel.com, or exampel.co.uk/x.', ['mail', 'or']],
    ['abc123 B2B 3rd h2o', []],
    ['NASA PDF HTTPS said', ['HTTPS', 'said']],
    ['A I x', ['x']],
    ['snake_case', []],
    ['Ünïcödé wörds', ['Ünïcödé', 'wörds']],
  ])('%s', (text, expected) => expect(words(text)).toEqual(expected));

  it('gives offsets into the text', () => {
    const text = '  Thsi, (wrods)';
    // An empty result would pass this loop, so the starts are pinned below: two spaces put Thsi at
    // 2, and its four letters, comma, space and bracket put wrods at 9.
    for (const span of wordsToCheck(text)) expect(text.slice(span.start, span.end)).toBe(span.word);
    expect(wordsToCheck(text).map((s) => s.start)).toEqual([2, 9]);
  });
});
