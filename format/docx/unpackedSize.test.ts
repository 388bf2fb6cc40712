/*
 * Measures generated archives against a bound and tells the outcomes apart by error class: too
 * large, damaged, or no error at all. Most size cases pass a bound of a few megabytes, so the
 * archives can stay small.
 */
import { Document, Packer, Paragraph } from 'docx';
import mammoth from 'mammoth';
import { deflatedPart, wordBomb, wordFile, zipOf } from './__fixtures__/zipFiles';
import { checkUnpackedSize, DamagedArchiveError, UnpackedSizeError } from './unpackedSize';

const MB = 1 << 20;

describe('checkUnpackedSize', () => {
  it('passes real Word files, and the test archives are ones the Word reader reads', async () => {
    const made = await Packer.toBuffer(new Document({ sections: [{ children: [new Paragraph('Made by a writer.')] }] }));
    await expect(checkUnpackedSize(new Uint8Array(made))).resolves.toBeUndefined();
    await expect(checkUnpackedSize(wordFile('Hello'))).resolves.toBeUndefined();
    // Reading the fixtures with the converter itself shows they are valid Word files, so a refusal
    // elsewhere is about their size.
    expect((await mammoth.extractRawText({ buffer: wordFile('Hello') })).value.trim()).toBe('Hello');
    expect((await mammoth.extractRawText({ buffer: wordBomb(1, { text: 'Boom' }) })).value.trim()).toBe('Boom');
  });

  it.each([
    ['declares its true size', wordBomb(8)],
    ['declares a small size but inflates past the bound', wordBomb(8, { declaredSize: 1000 })],
    ['spreads the size over several parts', zipOf([1, 2, 3].map((n) => deflatedPart(`p${n}.xml`, ' '.repeat(2 * MB))))],
  ])('refuses an archive that %s', async (_, archive) => {
    // Each archive is tried under two bounds. Three parts of 2 MB make 6 MB, over 5 and under 10.
    // A part that outgrows its declared size is no failure by itself, so that row passes at 10 MB
    // too.
    await expect(checkUnpackedSize(archive, 5 * MB)).rejects.toBeInstanceOf(UnpackedSizeError);
    await expect(checkUnpackedSize(archive, 10 * MB)).resolves.toBeUndefined();
  });

  it('measures an archive with bytes before it, as readers accept', async () => {
    // The 500 bytes in front move the archive's parts further in; the 2 MB part must still be
    // found to exceed the 1 MB bound.
    const shifted = zipOf([deflatedPart('a.xml', ' '.repeat(2 * MB))], { prefix: Buffer.alloc(500, 7) });
    await expect(checkUnpackedSize(shifted, MB)).rejects.toBeInstanceOf(UnpackedSizeError);
  });

  it('stops counting a bomb soon, in little memory', async () => {
    const bomb = wordBomb(2048);
    // Taken after the bomb is built, so its own bytes do not count as growth.
    const before = process.memoryUsage().rss;
    await expect(checkUnpackedSize(bomb)).rejects.toThrow('too large to open');
    expect(process.memoryUsage().rss - before).toBeLessThan(100 * MB);
  });

  it.each([
    ['no archive at all', Buffer.from('just text, not a zip archive at all')],
    ['a cut archive', wordFile('Hello').subarray(0, 60)],
    ['an empty file', Buffer.alloc(0)],
  ])('reports %s as damaged', async (_, bytes) => {
    // A zip keeps its directory at the end, so the first 60 bytes alone list no parts.
    await expect(checkUnpackedSize(bytes)).rejects.toBeInstanceOf(DamagedArchiveError);
  });
});
