/*
 * Feeds readRecents mixed and malformed answers: strict equality shows that a stray field is
 * stripped while its entry stays, and an answer that is no list reads as empty.
 */
import { describe, expect, it } from 'vitest';
import { readRecents } from './recentList';

describe('reading the recent list', () => {
  it('keeps the well-formed entries in order and drops the rest', () => {
    const a = { path: '/a.tsr', name: 'a.tsr', openedAt: 2 };
    const b = { path: '/b.md', name: 'b.md', openedAt: 1 };
    expect(readRecents([a, { path: '/c.tsr' }, 'd.tsr', { ...b, stray: true }])).toStrictEqual([a, b]);
  });

  it.each([undefined, null, {}, 'a.tsr'])('reads %j as no recent files', (answer) => {
    expect(readRecents(answer)).toEqual([]);
  });
});
