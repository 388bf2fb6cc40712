/*
 * Checks which addresses are handed on and in what form: web addresses trimmed but otherwise
 * unchanged, mail addresses without unlisted fields, null for the rest.
 */
import { describe, expect, it } from 'vitest';
import { linkAddress } from './linkAddress';

describe('linkAddress', () => {
  // Field names are compared decoded, so %61ttach is dropped as attach; %E0 cannot be decoded and
  // is dropped too.
  it.each([
    ['https://example.com/a?b=c', 'https://example.com/a?b=c'],
    ['  HTTP://example.com ', 'HTTP://example.com'],
    ['mailto:a@example.com', 'mailto:a@example.com'],
    ['mailto:a@example.com?attach=/etc/passwd', 'mailto:a@example.com'],
    [
      'mailto:a@example.com?subject=Hi&attach=%2Fhome%2Fme%2F.ssh%2Fid_rsa&body=Text&CC=b@x.org',
      'mailto:a@example.com?subject=Hi&body=Text&CC=b@x.org',
    ],
    ['MAILTO:a@example.com?%61ttach=x&bcc=c@x.org', 'MAILTO:a@example.com?bcc=c@x.org'],
    ['mailto:a@example.com?%E0=x&subject=s', 'mailto:a@example.com?subject=s'],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
    [undefined, null],
  ])('%s gives %s', (url, expected) => {
    expect(linkAddress(url)).toBe(expected);
  });
});
