/*
 * Checks the format registry for clashes and contradictory flags, then what is derived from it:
 * the format lists, the dialog filters, the refusal message and the lookup of a format by path.
 * Most expectations are computed from FORMATS itself, so a new format is checked without an edit
 * here, while the literal names and messages have to be kept in step by hand.
 */
import { posix } from 'node:path';
import { describe, expect, it } from 'vitest';
import { OPEN_FILTERS, SAVE_AS_FILTERS, SAVE_FILTERS, SHARE_FILTER, saveFilter, unsupportedMessage } from './formatLists';
import { extensionOf, FOLDER_FORMATS, FORMAT_KEYS, FORMATS, formatOf, OPENED_FORMATS, SHARED_FORMATS } from './formats';

describe('the registry', () => {
  it('gives every extension, dialog name and short name to one format only', () => {
    const extensions = FORMAT_KEYS.flatMap((key) => FORMATS[key].extensions);
    for (const list of [
      extensions,
      FORMAT_KEYS.map((key) => FORMATS[key].filterName),
      FORMAT_KEYS.map((key) => FORMATS[key].shortName),
    ]) {
      // A name used twice makes the set smaller than the list.
      expect(new Set(list).size).toBe(list.length);
    }
    // Extensions are stored in lower case without a dot; the paths built below add the dot
    // themselves.
    for (const extension of extensions) expect(extension).toMatch(/^[a-z0-9]+$/);
    for (const key of FORMAT_KEYS) {
      for (const extension of FORMATS[key].extensions) {
        expect(formatOf(`a.${extension}`)).toBe(key);
        expect(formatOf(`A.${extension.toUpperCase()}`)).toBe(key);
      }
    }
  });

  it('declares flags that agree with each other', () => {
    for (const key of FORMAT_KEYS) {
      const format = FORMATS[key];
      // A plain Save writes the document's own file, which an export never is.
      if (format.plainSave) expect(format.saveAs && !format.isExport, key).toBe(true);
      if (format.keepsFile) expect(format.opens && format.plainSave, key).toBe(true);
      if (format.savedEncoding !== null) expect(format.isExport, key).toBe(false);
      if (format.inFolders) expect(format.opens, key).toBe(true);
    }
    // The lists must also keep the order of FORMAT_KEYS, since filter preserves it and toEqual
    // compares it.
    expect(OPENED_FORMATS).toEqual(FORMAT_KEYS.filter((key) => FORMATS[key].opens));
    expect(FOLDER_FORMATS).toEqual(FORMAT_KEYS.filter((key) => FORMATS[key].inFolders));
    expect(SHARED_FORMATS).toEqual(FORMAT_KEYS.filter((key) => FORMATS[key].sharedText !== null));
  });

  it('derives dialog filters that open every known extension and save only the written one', () => {
    // The first filter joins the extensions of those after it, in the same order.
    const [all, ...each] = OPEN_FILTERS;
    expect(all?.name).toBe('All supported documents');
    expect(all?.extensions).toEqual(each.flatMap((filter) => filter.extensions));
    expect(each.map((filter) => filter.name)).toEqual(OPENED_FORMATS.map((key) => FORMATS[key].filterName));
    for (const filter of [...SAVE_AS_FILTERS, saveFilter('pdf')]) expect(filter.extensions).toHaveLength(1);
    expect(SAVE_AS_FILTERS).toEqual(expect.arrayContaining([...SAVE_FILTERS]));
    // Turning each filter's extension back into its key shows that the plain Save filters are
    // exactly the formats flagged plainSave.
    expect(SAVE_FILTERS.map((filter) => formatOf(`a.${filter.extensions[0]}`))).toEqual(
      FORMAT_KEYS.filter((key) => FORMATS[key].plainSave),
    );
    expect(SHARE_FILTER.extensions).toEqual(SHARED_FORMATS.flatMap((key) => FORMATS[key].extensions));
    expect(SHARE_FILTER.name).toBe('Tessra, Markdown or Word');
  });

  // The refused extension is looked up in lower case, so LETTER.DOC gets the same advice, but the
  // general message repeats .TXT as typed. README has no extension, hence "that files".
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
  // Only the last extension of the last path segment counts, with either slash as separator, and a
  // bare ".md" is a name without an extension.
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

  // Node's posix.extname is the reference for the odd cases: "a." gives ".", ".." gives nothing,
  // and "folder.md/" gives ".md" because a trailing slash is ignored.
  it.each(['a.md', '.md', '..md', 'a.', '..', '...', 'a..', 'x/.md', 'folder.md/', 'a/b', '.a.md', 'a..b', '/x/y.tar.gz', ''])(
    'reads the extension of %j as Node does',
    (path) => {
      expect(extensionOf(path)).toBe(posix.extname(path));
    },
  );
});
