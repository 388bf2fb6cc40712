/*
 * Checks enlargedTo against one minimum of 760 by 480: a window exactly that size gives null, and
 * a missing windowState counts as normal, so 900 by 300 without one still grows to 900 by 480.
 */
import { describe, expect, it } from 'vitest';
import { enlargedTo } from './minimumSize';

const MIN = { width: 760, height: 480 };

describe('enlargedTo', () => {
  it.each([
    [{ width: 1200, height: 780, windowState: 'normal' }, null],
    [{ width: 760, height: 480 }, null],
    [
      { width: 500, height: 780, windowState: 'normal' },
      { width: 760, height: 780 },
    ],
    [
      { width: 900, height: 300 },
      { width: 900, height: 480 },
    ],
    [{ width: 100, height: 100, windowState: 'minimized' }, null],
    [{ width: 100, height: 100, windowState: 'fullscreen' }, null],
  ])('%o gives %o', (bounds, expected) => {
    expect(enlargedTo(bounds, MIN)).toEqual(expected);
  });
});
