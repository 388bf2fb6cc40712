/*
 * Checks the two bounds on a Word import: the number of elements, counted while the file unpacks,
 * and the time the work takes. Small limits passed in keep most cases quick; the first runs a
 * whole import against the default.
 */
import { describe, expect, it } from 'vitest';
import { wordFileWithBody } from './__fixtures__/zipFiles';
import { unpackWordFile } from './unpackedSize';
import { elementCounter, TOO_MANY_ELEMENTS, TOO_SLOW_WORD_FILE, withinWordTime } from './wordBounds';
import { docxToNative } from './wordToNative';

/**
 * Each paragraph adds three elements, `w:p`, `w:r` and `w:t`; end tags are not counted.
 */
const paragraphs = (count: number): Buffer => wordFileWithBody('<w:p><w:r><w:t>x</w:t></w:r></w:p>'.repeat(count));

describe('Word import bounds', () => {
  it('refuses a small file of 150,000 tiny paragraphs (450,000 elements) before converting it', async () => {
    const file = paragraphs(150_000);
    expect(file.length).toBeLessThan(100_000);
    const started = Date.now();
    await expect(docxToNative(file)).rejects.toThrow(TOO_MANY_ELEMENTS);
    expect(Date.now() - started).toBeLessThan(3_000);
  });

  it('counts marks that a chunk boundary splits, and lets a file within the bound through', async () => {
    const count = (file: Buffer, limit: number) => unpackWordFile(file, { keep: false, watch: elementCounter(limit) });
    // 100 paragraphs give 300 elements, leaving 20 for those around them; 110 give 330 and fail.
    await expect(count(paragraphs(100), 320)).resolves.toBeDefined();
    await expect(count(paragraphs(110), 320)).rejects.toThrow(TOO_MANY_ELEMENTS);
    // With 150,000 elements and a slack of 20, marks counted twice at chunk boundaries would soon
    // break the limit.
    await expect(count(paragraphs(50_000), 150_020)).resolves.toBeDefined();
    // The Word namespace under another prefix is just as costly to the converter.
    const other = wordFileWithBody('<x:p xmlns:x="urn:x"><x:r><x:t>x</x:t></x:r></x:p>'.repeat(110));
    await expect(count(other, 320)).rejects.toThrow(TOO_MANY_ELEMENTS);
  });

  it('stops work that waits past the bound, and work that kept the thread past it', async () => {
    // This promise never settles, so only the timer can end the race.
    await expect(withinWordTime(() => new Promise(() => undefined), 20)).rejects.toThrow(TOO_SLOW_WORD_FILE);
    const busy = async (): Promise<number> => {
      const until = Date.now() + 40;
      // The loop never yields, so the 20 ms timer cannot fire; the elapsed time checked after the
      // race fails it instead.
      while (Date.now() < until);
      return 1;
    };
    await expect(withinWordTime(busy, 20)).rejects.toThrow(TOO_SLOW_WORD_FILE);
    await expect(withinWordTime(async () => 2, 1_000)).resolves.toBe(2);
  });
});
