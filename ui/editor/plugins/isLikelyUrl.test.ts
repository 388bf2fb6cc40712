/*
 * Checks a table of texts against the exact boolean isLikelyUrl returns for each.
 */
import { describe, expect, it } from 'vitest';
import { isLikelyUrl } from './isLikelyUrl';

describe('isLikelyUrl', () => {
  // The newline row needs the whitespace check: URL parsing drops newlines, leaving the dotted
  // host example.commore. The [::1] row parses, yet its host has no dot.
  it.each([
    ['https://example.com/a?b=c', true],
    ['http://example.com', true],
    ['example.com', true],
    ['www.example.co.uk/path', true],
    ['ftp://files.example.org', true],
    // Read as user info before a host, so it links as pasted.
    ['mailto:someone@example.com', true],
    ['localhost', false],
    ['http://localhost:3000', false],
    ['https://intranet/wiki', false],
    ['', false],
    ['example .com', false],
    ['https://example.com\nmore', false],
    ['just words', false],
    ['https://exa mple.com', false],
    ['http://[::1]/', false],
    ['1.2.3.4', true],
  ])('%j → %s', (text, likely) => {
    expect(isLikelyUrl(text)).toBe(likely);
  });
});
