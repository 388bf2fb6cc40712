import { describe, expect, it } from 'vitest';
import { countText, findMatches, type Match, matchPoints, nearestMatch, type TextBlock } from './findMatches';

const block = (...texts: string[]): TextBlock => ({ runs: texts.map((text, i) => ({ key: `k${i}`, text })) });
const plain = { matchCase: false, wholeWord: false };
const spans = (blocks: TextBlock[], query: string, options = plain) =>
  findMatches(blocks, query, options).map((m) => [m.block, m.start, m.end]);

describe('finding a query', () => {
  it.each<[string, TextBlock[], string, typeof plain, number[][]]>([
    [
      'ignores case unless asked',
      [block('Plan plan PLAN')],
      'plan',
      plain,
      [
        [0, 0, 4],
        [0, 5, 9],
        [0, 10, 14],
      ],
    ],
    ['matches case when asked', [block('Plan plan PLAN')], 'plan', { ...plain, matchCase: true }, [[0, 5, 9]]],
    [
      'whole words only',
      [block('cat concat cat_s cat.')],
      'cat',
      { ...plain, wholeWord: true },
      [
        [0, 0, 3],
        [0, 17, 20],
      ],
    ],
    ['whole words of other scripts', [block('über überall')], 'über', { ...plain, wholeWord: true }, [[0, 0, 4]]],
    ['across formatting runs', [block('bo', 'ld', ' plain')], 'bold p', plain, [[0, 0, 6]]],
    ['never across blocks', [block('half'), block('way')], 'halfway', plain, []],
    [
      'in every block: cells, list items',
      [block('a cell'), block('an item'), block('cell')],
      'cell',
      plain,
      [
        [0, 2, 6],
        [2, 0, 4],
      ],
    ],
    [
      'without overlaps, left to right',
      [block('aaaa')],
      'aa',
      plain,
      [
        [0, 0, 2],
        [0, 2, 4],
      ],
    ],
    ['special characters taken literally', [block('a.b axb (x) [y] $1 ^ \\')], '.', plain, [[0, 1, 2]]],
    ['brackets and a backslash literally', [block('f(x) = [y] \\n')], '[y] \\', plain, [[0, 7, 12]]],
    ['a query of only spaces finds spaces', [block('a  b c')], '  ', plain, [[0, 1, 3]]],
    ['an empty query finds nothing', [block('text')], '', plain, []],
    ['offsets unchanged by case folding', [block(`${'İ'.repeat(5)}x`)], 'X', plain, [[0, 5, 6]]],
  ])('%s', (_, blocks, query, options, expected) => {
    expect(spans(blocks, query, options)).toEqual(expected);
  });
});

describe('a match as editor points', () => {
  const b = block('Hello ', 'bold', ' world');
  it.each<[Match, object]>([
    [
      { block: 0, start: 0, end: 5 },
      { anchor: { key: 'k0', offset: 0 }, focus: { key: 'k0', offset: 5 } },
    ],
    // Starting at a run's first character, ending at a run's last.
    [
      { block: 0, start: 6, end: 10 },
      { anchor: { key: 'k1', offset: 0 }, focus: { key: 'k1', offset: 4 } },
    ],
    [
      { block: 0, start: 3, end: 13 },
      { anchor: { key: 'k0', offset: 3 }, focus: { key: 'k2', offset: 3 } },
    ],
  ])('%j', (match, points) => {
    expect(matchPoints(b, match)).toEqual(points);
  });
});

describe('the current match and its count', () => {
  const matches: Match[] = [
    { block: 0, start: 4, end: 6 },
    { block: 2, start: 0, end: 2 },
    { block: 2, start: 9, end: 11 },
  ];
  it.each<[{ block: number; start: number } | null, number]>([
    [null, 0],
    [{ block: 2, start: 0 }, 1],
    [{ block: 2, start: 5 }, 2],
    [{ block: 3, start: 0 }, 0],
  ])('after %j shows match %i', (from, index) => {
    expect(nearestMatch(matches, from)).toBe(index);
  });

  it('counts from one, and says when nothing is found', () => {
    expect(countText(2, 17)).toBe('3 of 17');
    expect(countText(-1, 0)).toBe('No results');
  });
});
