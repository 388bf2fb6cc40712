/*
 * Checks the personal dictionary on real files in a temporary folder made for each test: how its
 * text is read, and how adds behave when they overlap or follow an edit by hand.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPersonalDictionary, DICTIONARY_FILE, wordsOf } from './personalDictionary';

describe('personal dictionary', () => {
  let dir = '';
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'tessra-dict-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('reads a hand-edited file: blank lines, blanks around words, CRLF and duplicates', () => {
    // The line with two words is dropped whole, since an entry may hold no blank inside.
    expect(wordsOf('\uFEFFTessra\r\n\n  lexical \nTessra\ntwo words\n')).toEqual(['Tessra', 'lexical']);
  });

  it('adds words once each, keeps what was there, and survives concurrent adds', async () => {
    const dictionary = createPersonalDictionary({ dataDir: () => join(dir, 'data') });
    expect(await dictionary.read()).toEqual([]);
    // Started together without waiting: the queue runs them in call order, so the second "Tessra"
    // finds the first already written.
    await Promise.all([dictionary.add('Tessra'), dictionary.add('nspell'), dictionary.add('Tessra')]);
    expect(await readFile(join(dir, 'data', DICTIONARY_FILE), 'utf8')).toBe('Tessra\nnspell\n');
    // There is no line break at the end here; the add has to put one in, or the new word would
    // join "handmade".
    await writeFile(join(dir, 'data', DICTIONARY_FILE), 'Tessra\nnspell\nhandmade');
    await dictionary.add('Zyx');
    expect(await dictionary.read()).toEqual(['Tessra', 'nspell', 'handmade', 'Zyx']);
  });
});
