/*
 * Runs acceptFilters over a table of accept strings and compares the whole filter list, so the
 * order of extensions counts too: image/jpeg must give jpg before jpeg.
 */
import { describe, expect, it } from 'vitest';
import { acceptFilters } from './fileInputs';

describe('acceptFilters', () => {
  it.each<[string, ReturnType<typeof acceptFilters>]>([
    ['image/png,image/jpeg,image/svg+xml', [{ name: 'Images', extensions: ['png', 'jpg', 'jpeg', 'svg'] }]],
    ['.PNG, image/gif', [{ name: 'Images', extensions: ['png', 'gif'] }]],
    ['.csv', [{ name: 'Files', extensions: ['csv'] }]],
    // A wildcard, or nothing at all, offers every file.
    ['image/*', []],
    ['', []],
  ])('%j', (accept, filters) => {
    expect(acceptFilters(accept)).toEqual(filters);
  });
});
