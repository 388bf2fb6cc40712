import { posix } from 'node:path';
import { describe, expect, it } from 'vitest';
import { OPEN_FILTERS, SAVE_AS_FILTERS, SAVE_FILTERS, SHARE_FILTER, saveFilter, unsupportedMessage } from './formatLists';
import { extensionOf, FOLDER_FORMATS, FORMAT_KEYS, FORMATS, formatOf, OPENED_FORMATS, SHARED_FORMATS } from './formats';

describe('the registry', () => {
  it('declares each format once, in the order lists show them', () => {
    const facts = FORMAT_KEYS.map((key) => {
      const { extensions, filterName, opens, inFolders, plainSave, saveAs, isExport, importNotes, sharedText } = FORMATS[key];
      return [key, extensions.join(' '), filterName, { opens, inFolders, plainSave, saveAs, isExport }, importNotes, sharedText];
    });
    const all = { opens: true, saveAs: true };
    expect(facts).toEqual([
      [
        'tsr',
        'tsr',
        'Tessra Document',
        { ...all, inFolders: true, plainSave: true, isExport: false },
        [],
        { mimeType: 'text/markdown' },
      ],
      [
        'md',
        'md markdown',
        'Markdown',
        { ...all, inFolders: true, plainSave: true, isExport: false },
        [],
        { mimeType: 'text/markdown' },
      ],
      [
        'docx',
        'docx',
        'Word Document',
        { ...all, inFolders: true, plainSave: false, isExport: true },
        [],
        { mimeType: 'text/plain' },
      ],
      [
        'pdf',
        'pdf',
        'PDF',
        { ...all, inFolders: false, plainSave: false, isExport: true },
        ['Tables were rebuilt from the text layout, so check them.'],
        null,
      ],
    ]);
    expect(OPENED_FORMATS).toEqual(['tsr', 'md', 'docx', 'pdf']);
    expect(FOLDER_FORMATS).toEqual(['tsr', 'md', 'docx']);
    expect(SHARED_FORMATS).toEqual(['tsr', 'md', 'docx']);
  });

  it('derives every dialog filter', () => {
    const shown = (filters: readonly { name: string; extensions: string[] }[]) =>
      filters.map((filter) => [filter.name, filter.extensions.join(' ')]);
    expect(shown(OPEN_FILTERS)).toEqual([
      ['All supported documents', 'tsr md markdown docx pdf'],
      ['Tessra Document', 'tsr'],
      ['Markdown', 'md markdown'],
      ['Word Document', 'docx'],
      ['PDF', 'pdf'],
    ]);
    expect(shown(SAVE_FILTERS)).toEqual([
      ['Tessra Document', 'tsr'],
      ['Markdown', 'md'],
    ]);
    expect(shown(SAVE_AS_FILTERS)).toEqual([
      ['Tessra Document', 'tsr'],
      ['Markdown', 'md'],
      ['Word Document', 'docx'],
      ['PDF', 'pdf'],
    ]);
    expect(shown([SHARE_FILTER, saveFilter('pdf')])).toEqual([
      ['Tessra, Markdown or Word', 'tsr md markdown docx'],
      ['PDF', 'pdf'],
    ]);
  });

  it.each([
    ['letter.doc', 'Old Word (.doc) files are not supported. Save it as .docx in Word first.'],
    ['LETTER.DOC', 'Old Word (.doc) files are not supported. Save it as .docx in Word first.'],
    ['README', 'Tessra cannot open that files. It opens .tsr, .md, .docx and .pdf.'],
    ['notes.TXT', 'Tessra cannot open .TXT files. It opens .tsr, .md, .docx and .pdf.'],
  ])('refuses %s with the message naming what it opens', (path, message) => {
    expect(unsupportedMessage(path)).toBe(message);
  });
});

describe('formatOf', () => {
  it.each([
    ['/docs/a.tsr', 'tsr'],
    ['Report.DOCX', 'docx'],
    ['notes.markdown', 'md'],
    ['notes.MD', 'md'],
    ['scan.Pdf', 'pdf'],
    ['C:\\Users\\me\\plan.tsr', 'tsr'],
    ['folder.md/inner.txt', null],
    ['folder.md\\inner.txt', null],
    ['letter.doc', null],
    ['README', null],
    ['.md', null],
    ['archive.tsr.bak', null],
  ])('%s → %s', (path, format) => {
    expect(formatOf(path)).toBe(format);
  });

  it.each(['a.md', '.md', '..md', 'a.', '..', '...', 'a..', 'x/.md', 'folder.md/', 'a/b', '.a.md', 'a..b', '/x/y.tar.gz', ''])(
    'reads the extension of %j as Node does',
    (path) => {
      expect(extensionOf(path)).toBe(posix.extname(path));
    },
  );
});
