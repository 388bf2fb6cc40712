/*
 * Checks the list's movement and type-ahead functions as plain calls on indexes, without rendering
 * a list.
 */
import { describe, expect, it } from 'vitest';
import { movedIndex, typeaheadIndex } from './listboxKeys';

describe('movedIndex', () => {
  // An index of -1 means no current option, so ArrowUp enters at the last, 3.
  it.each<[string, number, number | null]>([
    ['ArrowDown', 1, 2],
    ['ArrowDown', 3, 3],
    ['ArrowUp', 0, 0],
    ['ArrowUp', -1, 3],
    ['Home', 2, 0],
    ['End', 0, 3],
    ['a', 1, null],
  ])('%s from %i in four', (key, at, expected) => {
    expect(movedIndex(key, at, 4)).toBe(expected);
  });
});

describe('typeaheadIndex', () => {
  const fonts = ['Arial', 'Calibri', 'Cambria', 'Courier New', 'Times New Roman'];
  // 'cc' counts as a repeated 'c': from 2 the search starts at 3. From 3 it wraps round to 1.
  it.each<[string, number, number]>([
    ['ca', 0, 1],
    ['cam', 1, 2],
    ['c', 1, 2],
    ['cc', 2, 3],
    ['c', 3, 1],
    ['TIMES', 0, 4],
    ['z', 0, -1],
  ])('%j from %i', (query, at, expected) => {
    expect(typeaheadIndex(fonts, query, at)).toBe(expected);
  });
});
