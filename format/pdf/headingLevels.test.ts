/*
 * Checks when a heading loses its leading number, on hand-built lines whose segments decide
 * whether that number stands apart.
 */
import { describe, expect, it } from 'vitest';
import { headingText } from './headingLevels';
import type { Line } from './records';

/**
 * Each argument becomes one segment, so '2' given separately counts as set apart, while '2024 in
 * review' is a single segment and keeps its number.
 */
const line = (...segs: string[]): Line => ({
  kind: 'line',
  text: segs.join(' '),
  x: 72,
  y: 700,
  size: 14,
  page: 1,
  segs: segs.map((text, index) => ({ x: 72 + 40 * index, end: 100 + 40 * index, text })),
});

describe('headingText', () => {
  it.each([
    ['a number set apart by a tab', line('2', 'Keeping the old books'), 'Keeping the old books'],
    ['a number with levels', line('1.2 Errors in the log'), 'Errors in the log'],
    ['a levelled number set apart', line('4.1.2.', 'Scope'), 'Scope'],
    ['a year the heading begins with', line('2024 in review'), '2024 in review'],
    ['a heading that is only a number', line('3'), '3'],
  ])('%s', (_, heading, text) => {
    expect(headingText(heading)).toBe(text);
  });
});
