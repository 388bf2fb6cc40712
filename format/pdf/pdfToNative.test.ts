/*
 * Runs pdfToNative from bytes to native text on small PDFs built in memory. It covers the normal
 * result, the least amount of text accepted, and damaged, crowded or slow input, where failures
 * are told apart by their message. The first test also looks at process-wide state that loading
 * the extractor could change, which is why the native functions are captured at module level,
 * before any test runs.
 */
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { docText, heading, para, text } from '../__fixtures__/nodes';
import { makePdf, textContent } from './fixtures/testPdf';
import { NO_TEXT_MESSAGE, pdfToNative } from './pdfToNative';
import { DAMAGED_MESSAGE, TOO_DENSE_MESSAGE, TOO_SLOW_MESSAGE } from './readPdfText';

const onePage = (text: string): Uint8Array => makePdf([textContent([{ text, x: 72, y: 700 }])]);

// Taken before the extractor loads: its bundled polyfills must not stay in their place.
const NATIVE = {
  push: Array.prototype.push,
  stringify: JSON.stringify,
  parse: JSON.parse,
  toString: Function.prototype.toString,
};

// Without this the console spies of the first test would stay in place for the later ones.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('pdfToNative', () => {
  it('loads the extractor without its drawing module and logs nothing', async () => {
    // These spies still call through, so an unexpected message is both printed and counted.
    const logged = (['log', 'warn', 'error', 'info', 'debug'] as const).map((name) => vi.spyOn(console, name));
    const result = await pdfToNative(
      makePdf([
        textContent([
          { text: 'Field notes', x: 72, y: 720, size: 18 },
          { text: 'The river rose two metres overnight.', x: 72, y: 690 },
        ]),
      ]),
    );
    // The count is 11 for the heading plus 36 for the paragraph; nothing is added for the break
    // between them.
    expect(result).toEqual({
      text: docText(heading('h1', [text('Field notes')]), para([text('The river rose two metres overnight.')])),
      pages: 1,
      characters: 47,
    });
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
    expect((globalThis as { tessraCanvasBlocked?: boolean }).tessraCanvasBlocked).toBe(true);
    // Functions are compared by identity, so a replacement left behind fails even if it behaves
    // like the native one.
    expect({
      push: Array.prototype.push,
      stringify: JSON.stringify,
      parse: JSON.parse,
      toString: Function.prototype.toString,
    }).toEqual(NATIVE);
    const load = createRequire(import.meta.url);
    for (const name of ['@napi-rs/canvas', '@napi-rs/canvas-linux-x64-gnu']) {
      expect(() => load(name)).toThrow(expect.objectContaining({ code: 'MODULE_NOT_FOUND' }));
    }
  });

  it('leaves the caller’s bytes intact', async () => {
    const bytes = onePage('Twenty characters ok');
    // slice copies into a separate buffer, so the comparison also catches bytes that were
    // overwritten or whose buffer was transferred away.
    const copy = bytes.slice();
    await pdfToNative(bytes);
    expect(bytes).toEqual(copy);
  });

  // The last case holds 27 characters on each of its three pages, well over the threshold, so it
  // is refused only because the running lines are dropped before counting.
  it.each([
    ['19 characters', makePdf([textContent([{ text: 'Nineteen characters', x: 72, y: 700 }])])],
    ['no text at all', makePdf([''])],
    [
      'only page numbers and a running header',
      makePdf(
        [1, 2, 3].map((n) =>
          textContent([
            { text: 'Quarterly Report', x: 72, y: 750 },
            { text: `Page ${n} of 3`, x: 280, y: 40 },
          ]),
        ),
      ),
    ],
  ])('refuses a PDF with %s as a scan', async (_name, bytes) => {
    await expect(pdfToNative(bytes)).rejects.toThrow(NO_TEXT_MESSAGE);
  });

  // The boundary itself: the check is characters < 20, so 20 passes where the 19 above fails.
  it('opens a PDF with 20 characters of text', async () => {
    await expect(pdfToNative(onePage('Twenty characters ok'))).resolves.toMatchObject({
      characters: 20,
      text: docText(para([text('Twenty characters ok')])),
    });
  });
});

describe('pdfToNative on hostile input', () => {
  const valid = makePdf([textContent([{ text: 'A line of text that is long enough to keep.', x: 72, y: 700 }])]);
  // The formula gives the same bytes, from 0 to 250, on every run, so a failure can be reproduced.
  const random = Uint8Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 251);

  // Where the pattern is /./, any message that is not empty will do, since how far the reader gets
  // with such a file is not fixed.
  it.each([
    ['no bytes', new Uint8Array(0), DAMAGED_MESSAGE],
    ['random bytes', random, DAMAGED_MESSAGE],
    ['random bytes behind a PDF signature', Uint8Array.from([...Buffer.from('%PDF-1.7\n'), ...random]), /./],
    ['a PDF cut short', valid.slice(0, Math.floor(valid.length / 2)), /./],
  ])('answers %s in our words', async (_name, bytes, message) => {
    const error = await pdfToNative(bytes).then(
      () => null,
      (failure: unknown) => failure,
    );
    // A damaged file may still be readable in part; either way the answer is clean.
    if (error !== null) {
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toMatch(message);
    }
  });

  // The default limits must let all 2000 pages through, or another message would come first; the
  // 20 seconds are the test's own timeout.
  it('reads thousands of empty pages in bounded time and calls them a scan', async () => {
    const bomb = makePdf(Array.from({ length: 2000 }, () => ''));
    await expect(pdfToNative(bomb)).rejects.toThrow(NO_TEXT_MESSAGE);
  }, 20_000);

  // 20 columns by 70 rows give 1400 positions, so item 1400 lands on item 0 again and each spot
  // holds about 71 items. Built once and shared by two tests below.
  const crowded = makePdf([
    textContent(
      Array.from({ length: 100_000 }, (_, i) => ({
        text: `w${i % 97}`,
        x: 72 + (i % 20) * 25,
        y: 760 - (Math.floor(i / 20) % 70) * 10,
      })),
    ),
  ]);

  it.each([
    ['between pages', makePdf(Array.from({ length: 2000 }, () => ''))],
    ['inside a long page', crowded],
  ])('stops at the time bound %s', async (_name, bytes) => {
    // The item limit is raised far above the 100,000 items of the crowded page, so that only the
    // time bound can end the reading.
    await expect(pdfToNative(bytes, { timeLimitMs: 100, pageItemLimit: 1_000_000 })).rejects.toThrow(TOO_SLOW_MESSAGE);
  });

  it('rebuilds a page of 100,000 text items', async () => {
    const result = await pdfToNative(crowded);
    expect(result.pages).toBe(1);
    // Only a lower bound, as the exact count depends on how the overlapping items are joined into
    // lines.
    expect(result.characters).toBeGreaterThan(1000);
  }, 20_000);

  it('refuses a page with more items than the page limit', async () => {
    const texts = Array.from({ length: 50 }, (_, i) => ({ text: `word${i}`, x: 72, y: 760 - i * 12 }));
    // 50 items against a limit of 20, with ample time, so density is the reason for the refusal.
    await expect(pdfToNative(makePdf([textContent(texts)]), { timeLimitMs: 30_000, pageItemLimit: 20 })).rejects.toThrow(
      TOO_DENSE_MESSAGE,
    );
  });
});
