/*
 * Checks how a lone marker is read as a list label, including single letters whose reading turns
 * on the label before them.
 */
import { describe, expect, it } from 'vitest';
import { type ListLabel, readLabel } from './listMarkers';

describe('readLabel', () => {
  // Rows hold the text, the previous label and the result: "i." after the letter h (8) is the
  // letter 9, but with nothing before it is roman 1.
  it.each<[string, ListLabel | undefined, ListLabel | null]>([
    ['•', undefined, { value: 0 }],
    ['o', undefined, { value: 0 }],
    ['12.', undefined, { numbering: 'decimal', value: 12 }],
    ['(3)', undefined, { numbering: 'decimal', value: 3 }],
    ['c)', undefined, { numbering: 'lower-alpha', value: 3 }],
    ['B.', undefined, { numbering: 'upper-alpha', value: 2 }],
    ['iv.', undefined, { numbering: 'lower-roman', value: 4 }],
    ['i.', undefined, { numbering: 'lower-roman', value: 1 }],
    ['i.', { numbering: 'lower-alpha', value: 8 }, { numbering: 'lower-alpha', value: 9 }],
    ['v.', { numbering: 'lower-roman', value: 4 }, { numbering: 'lower-roman', value: 5 }],
    ['Note.', undefined, null],
    ['1234.', undefined, null],
  ])('%j after %j', (text, previous, label) => {
    expect(readLabel(text, previous)).toEqual(label);
  });
});
