// The import on its own thread: the same result as on the caller's thread, and
// bounds that hold inside a page, where the extractor never yields.
import { describe, expect, it } from 'vitest';
import { makePdf, textContent } from './fixtures/testPdf';
import { pdfToNative } from './pdfToNative';
import { DEFAULT_WORKER_LIMITS, pdfToNativeInWorker, prepareReader, TOO_MUCH_MEMORY_MESSAGE } from './pdfToNativeInWorker';
import { DAMAGED_MESSAGE, TOO_SLOW_MESSAGE } from './readPdfText';
import { warmUpPdf } from './warmUpPdf';

const PARAGRAPH = { text: 'A paragraph of text long enough to count as a document.', x: 72, y: 700 };

/** One page whose text sits inside `depth` saved graphics states. */
const nestedPdf = (depth: number): Uint8Array =>
  makePdf([`${'q\n'.repeat(depth)}${textContent([PARAGRAPH])}\n${'Q\n'.repeat(depth)}`]);

const COLUMNS = [72, 220, 380];
const cells = (texts: string[], y: number) => texts.map((text, i) => ({ text, x: COLUMNS[i] ?? 0, y }));

const REPORT = makePdf([
  textContent([
    { text: 'Harbour survey', x: 72, y: 720, size: 18 },
    { text: 'The north wall was rebuilt over the winter months.', x: 72, y: 690 },
    ...cells(['Item', 'Contractor', 'Cost'], 650),
    ...cells(['Facing', 'Quayside Ltd', '4000'], 636),
    ...cells(['Footing', 'Divers Co', '2500'], 622),
    { text: 'Page 1 of 2', x: 280, y: 40 },
  ]),
  textContent([
    { text: '• Seawall inspected in March', x: 72, y: 720 },
    { text: '• Footings repaired by divers', x: 72, y: 706 },
    { text: 'Page 2 of 2', x: 280, y: 40 },
  ]),
]);

async function failureOf(work: Promise<unknown>): Promise<Error> {
  const failure = await work.then(
    () => null,
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(Error);
  return failure as Error;
}

// Starting a thread that compiles the reader from source takes a while on a loaded machine.
const SLOW = 60_000;

describe('pdfToNativeInWorker', () => {
  // First, while no reader is kept: the prepared one is the one the file goes to.
  it(
    'reads a file handed over while a reader started ahead still reads its own small PDF',
    async () => {
      const own = await pdfToNative(warmUpPdf());
      expect(own.text).toContain('"type":"heading"');
      prepareReader();
      prepareReader();
      expect(await pdfToNativeInWorker(REPORT)).toEqual(await pdfToNative(REPORT));
    },
    SLOW,
  );

  it(
    'gives what the import on this thread gives, and its failures in the same words',
    async () => {
      expect(await pdfToNativeInWorker(REPORT)).toEqual(await pdfToNative(REPORT));
      const scan = makePdf(['0 0 m 100 100 l S']);
      const here = await failureOf(pdfToNative(scan));
      expect((await failureOf(pdfToNativeInWorker(scan))).message).toBe(here.message);
      const damaged = await failureOf(pdfToNativeInWorker(REPORT.slice(0, 40)));
      expect(damaged.message).toBe(DAMAGED_MESSAGE);
      // The extractor's own words stay in the cause, for the log.
      expect(damaged.cause).toBeInstanceOf(Error);
      expect((damaged.cause as Error).message).not.toBe('');
    },
    SLOW,
  );

  it(
    'stops a page of 100,000 nested graphics states at the time bound',
    async () => {
      // On the caller's thread this page holds the thread for well over 30 seconds.
      const bound = 2_000;
      const started = Date.now();
      const failure = await failureOf(pdfToNativeInWorker(nestedPdf(100_000), { ...DEFAULT_WORKER_LIMITS, timeLimitMs: bound }));
      expect(failure.message).toBe(TOO_SLOW_MESSAGE);
      expect(Date.now() - started).toBeLessThan(bound + 10_000);
    },
    SLOW,
  );

  it(
    'ends the reading at once when cancelled, with the reason',
    async () => {
      const cancel = new AbortController();
      const reading = pdfToNativeInWorker(nestedPdf(100_000), { ...DEFAULT_WORKER_LIMITS, signal: cancel.signal });
      setTimeout(() => cancel.abort(new Error('cancelled')), 500);
      const started = Date.now();
      expect((await failureOf(reading)).message).toBe('cancelled');
      expect(Date.now() - started).toBeLessThan(10_000);
      // The stuck reader is gone; the next file gets a fresh one.
      expect((await pdfToNativeInWorker(REPORT)).pages).toBe(2);
    },
    SLOW,
  );

  it(
    'stops at the memory bound with our message',
    async () => {
      const failure = await failureOf(pdfToNativeInWorker(nestedPdf(100_000), { ...DEFAULT_WORKER_LIMITS, memoryLimitMb: 8 }));
      expect(failure.message).toBe(TOO_MUCH_MEMORY_MESSAGE);
    },
    SLOW,
  );
});
