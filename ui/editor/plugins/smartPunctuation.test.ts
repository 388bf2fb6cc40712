/*
 * Runs smartReplacement on pairs of preceding text and typed key, and compares its answer,
 * flattened to a string or null, with the expected one.
 */
import { describe, expect, it } from 'vitest';
import { smartReplacement } from './smartPunctuation';

describe('smartReplacement', () => {
  it.each<[string, string, string | null]>([
    ['', '"', '\u201c'],
    ['she said ', '"', '\u201c'],
    ['(', '"', '\u201c'],
    ['\u201cwell', '"', '\u201d'],
    ['', "'", '\u2018'],
    ['don', "'", '\u2019'],
    ['\u201c', "'", '\u2018'],
    ['word-', '-', '-1\u2014'],
    ['', '-', null],
    ['-', '-', null],
    ['--', '-', null],
    ['a ', '-', null],
    ['word', 'x', null],
  ])('%j then %j', (before, typed, expected) => {
    const got = smartReplacement(before, typed);
    expect(got === null ? null : got.remove > 0 ? `-${got.remove}${got.insert}` : got.insert).toBe(expected);
  });
});
