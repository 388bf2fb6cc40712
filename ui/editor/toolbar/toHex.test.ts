/*
 * Checks that toHex gives six-digit hex for every input, with black for what it cannot read.
 */
import { describe, expect, it } from 'vitest';
import { toHex } from './toHex';

describe('toHex', () => {
  // Alpha is dropped, channels stop at 255 (300 gives ff), and six-digit input keeps its letter
  // case.
  it.each([
    ['#1967d2', '#1967d2'],
    ['#ABCDEF', '#ABCDEF'],
    ['#abc', '#aabbcc'],
    ['rgb(25, 103, 210)', '#1967d2'],
    ['RGBA(0,0,0,0.5)', '#000000'],
    ['rgba(255, 243, 163, 1)', '#fff3a3'],
    ['rgb(300, 0, 0)', '#ff0000'],
    ['transparent', '#000000'],
    ['default', '#000000'],
    ['', '#000000'],
    ['#12345', '#000000'],
    ['rgb(1, 2)', '#000000'],
    ['hsl(0, 100%, 50%)', '#000000'],
  ])('%j → %j', (color, hex) => {
    expect(toHex(color)).toBe(hex);
  });
});
