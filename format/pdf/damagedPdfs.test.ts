// Damaged files through the real extractor: every failure is
// one sentence of ours, and none escapes as an unhandled rejection.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makePdf, textContent } from './fixtures/testPdf';
import { pdfToNative } from './pdfToNative';
import { DAMAGED_MESSAGE } from './readPdfText';

/**
 * Built afresh on each call, so no case can alter the bytes another one starts from.
 */
const sound = (): Uint8Array =>
  makePdf([textContent([{ text: 'A paragraph of text long enough to count as a document.', x: 72, y: 700 }])]);

/** The sound file with `from` replaced by `to` (same length) in its text. */
function damaged(from: RegExp, to: (match: string) => string): Uint8Array {
  // Latin-1 maps each byte to one character and back, so binary bytes survive and, with a
  // replacement of equal length, the offsets stay true.
  const text = Buffer.from(sound()).toString('latin1');
  const changed = text.replace(from, to);
  // Fails the case if the pattern no longer matches, which would otherwise leave a sound file
  // under test.
  expect(changed).not.toBe(text);
  return new Uint8Array(Buffer.from(changed, 'latin1'));
}

let unhandled: unknown[] = [];
/**
 * Kept as one named function because `process.off` must be given the same reference that
 * `process.on` received.
 */
const collect = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  unhandled = [];
  process.on('unhandledRejection', collect);
});
afterEach(() => {
  process.off('unhandledRejection', collect);
});

describe('pdfToNative of damaged files', () => {
  // The self-referring entry is 13 characters long, so the spaces after it make up whatever the
  // match had beyond that.
  it.each([
    ['a file cut off after its first object', sound().slice(0, 40), DAMAGED_MESSAGE],
    ['a root that points nowhere', damaged(/\/Root 1 0 R/, () => '/Root 9 0 R'), DAMAGED_MESSAGE],
    [
      'a page tree that holds itself',
      damaged(/\/Kids \[\d+ 0 R\]/, (m) => `/Kids [2 0 R]${' '.repeat(m.length - 13)}`),
      DAMAGED_MESSAGE,
    ],
  ])('%s', async (_, bytes, message) => {
    // Turns the rejection into a value; a call that wrongly succeeds then fails the `Error` check
    // below.
    const failure = await pdfToNative(bytes).catch((e: unknown) => e as Error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
    expect((failure as Error).cause).toBeInstanceOf(Error);
    // Node reports unhandled rejections only after pending microtasks have run, so a late one
    // needs this pause to reach `collect` before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(unhandled).toEqual([]);
  });
});
