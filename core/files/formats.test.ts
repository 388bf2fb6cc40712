/*
 * Checks how a path's extension picks its format, what the dialogs and folder listings offer, and
 * how sizes are worded. The filter names and their order are pinned too, so changing either fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { FOLDER_FORMATS, formatOf, OPEN_FILTERS, SAVE_FILTERS } from './formats';
import { formatMB, HARD_LIMIT_BYTES, SOFT_WARNING_BYTES } from './limits';

describe('formatOf', () => {
  // Only the last extension of the last path component counts, and a leading dot starts a name,
  // not an extension, so ".md" has no format.
  it.each([
    ['/docs/a.tsr', 'tsr'],
    ['Report.DOCX', 'docx'],
    ['notes.markdown', 'md'],
    ['notes.MD', 'md'],
    ['scan.Pdf', 'pdf'],
    ['folder.md/inner.txt', null],
    ['letter.doc', null],
    ['README', null],
    ['.md', null],
    ['archive.tsr.bak', null],
  ])('%s → %s', (path, format) => {
    expect(formatOf(path)).toBe(format);
  });

  it('lists folders without PDFs and opens every format', () => {
    expect(FOLDER_FORMATS).toEqual(['tsr', 'md', 'docx']);
    expect(OPEN_FILTERS.map((filter) => [filter.name, filter.extensions.join(' ')])).toEqual([
      ['All supported documents', 'tsr md markdown docx pdf'],
      ['Tessra Document', 'tsr'],
      ['Markdown', 'md markdown'],
      ['Word Document', 'docx'],
      ['PDF', 'pdf'],
    ]);
    expect(SAVE_FILTERS.map((filter) => filter.name)).toEqual(['Tessra Document', 'Markdown']);
  });
});

describe('formatMB', () => {
  // Rounds to the nearest megabyte: 50000001 / 1000000 is 50.000001, giving 50MB.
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
