/*
 * Checks how font sizes are read, stepped and typed, with rounding and limits.
 */
import { describe, expect, it } from 'vitest';
import { sizeInPt, steppedFontSize, typedFontSize } from './sizeInPt';

describe('sizeInPt', () => {
  // Pixels count as 0.75 pt before rounding: '15px' is 11.25, so 11. Text without a leading number
  // gives the default, 11.
  it.each([
    ['11pt', 11],
    ['20pt', 20],
    ['16px', 12],
    ['15px', 11],
    ['13.5pt', 14],
    ['16 px ', 12],
    ['10PX', 8],
    ['', 11],
    ['large', 11],
    ['12', 12],
  ])('%j reads as %d points', (fontSize, points) => {
    expect(sizeInPt(fontSize)).toBe(points);
  });
});

describe('steppedFontSize', () => {
  // The limit applies after the step: 80 - 1 is 79, cut to 72.
  it.each([
    ['20pt', -1, '19pt'],
    ['16px', 1, '13pt'],
    ['16px', -1, '11pt'],
    ['6pt', -1, '6pt'],
    ['72pt', 1, '72pt'],
    ['80pt', -1, '72pt'],
    ['', 1, '12pt'],
  ] as const)('%j stepped by %d is %j', (fontSize, step, next) => {
    expect(steppedFontSize(fontSize, step)).toBe(next);
  });
});

describe('typedFontSize', () => {
  // Rounding comes before the range check, and units other than pt are refused.
  it.each<[string, number | null]>([
    ['14', 14],
    [' 9 pt ', 9],
    ['10.6', 11],
    ['6', 6],
    ['72', 72],
    ['5', null],
    ['73', null],
    ['', null],
    ['12px', null],
    ['big', null],
  ])('%j is %s', (typed, points) => {
    expect(typedFontSize(typed)).toBe(points);
  });
});
