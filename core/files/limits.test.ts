/*
 * Checks that byte counts read as whole decimal megabytes, rounded to nearest: 1500000 is 1.5,
 * shown as 2MB.
 */
import { describe, expect, it } from 'vitest';
import { HARD_LIMIT_BYTES, SOFT_WARNING_BYTES } from '../../format/documentSize';
import { formatMB } from './limits';

describe('formatMB', () => {
  it.each([
    [SOFT_WARNING_BYTES, '50MB'],
    [50_000_001, '50MB'],
    [HARD_LIMIT_BYTES, '480MB'],
    [1_500_000, '2MB'],
    [0, '0MB'],
  ])('%i bytes is %s', (bytes, text) => {
    expect(formatMB(bytes)).toBe(text);
  });
});
