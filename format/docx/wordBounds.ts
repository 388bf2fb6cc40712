// Bounds on a Word import. Its unpacked size is measured in unpackedSize.ts.
// Besides it: the converter builds a
// record of several kilobytes for every element of the text and does its work
// in long stretches that never let a timer run, so a small file of a few
// hundred thousand tiny paragraphs costs gigabytes and a minute. The element
// count is measured as the file unpacks, the time is checked wherever the work waits.
import type { ZipPart } from './zipArchive';

/** The most a Word file's parts may unpack to, all together. */
export const MAX_UNPACKED_BYTES = 200_000_000;

/** Elements in the main text; about 700 pages of richly formatted text, and some 600 MB and a few seconds for the converter. */
export const MAX_TEXT_ELEMENTS = 200_000;

/** One Word import may take at most 30 seconds, like a PDF import. */
export const WORD_TIME_LIMIT_MS = 30_000;

export const TOO_MANY_ELEMENTS = `This Word document holds more content than Tessra can open (over ${MAX_TEXT_ELEMENTS.toLocaleString('en-US')} pieces of text and formatting).`;

export const TOO_SLOW_WORD_FILE = `Reading this Word document took longer than ${WORD_TIME_LIMIT_MS / 1000} seconds, so Tessra stopped. The file may be damaged or too large to edit.`;

/** The failure of a bound: its message is meant for the user. */
export class WordBoundError extends Error {}

const MAIN_TEXT = 'word/document.xml';
const OPEN = 0x3c;
/** After "<", these begin an end tag, a declaration or a comment: no element. */
const NOT_AN_ELEMENT: ReadonlySet<number> = new Set([0x2f, 0x3f, 0x21]);

/**
 * Counts the elements of the main text as it unpacks (`watch` of
 * `unpackWordFile`), failing with `WordBoundError` past `limit`. Every start
 * tag counts, whatever its prefix: the converter keeps a record for each.
 */
export function elementCounter(limit = MAX_TEXT_ELEMENTS): (part: ZipPart, chunk: Uint8Array) => void {
  let count = 0;
  /** Whether the last chunk ended in "<", which the next one's first byte tells about. */
  let pending = false;
  return (part, chunk) => {
    if (part.name !== MAIN_TEXT) return;
    if (pending && chunk.length > 0 && !NOT_AN_ELEMENT.has(chunk[0] ?? 0)) count += 1;
    for (let at = chunk.indexOf(OPEN); at >= 0 && at < chunk.length - 1; at = chunk.indexOf(OPEN, at + 1)) {
      if (!NOT_AN_ELEMENT.has(chunk[at + 1] ?? 0)) count += 1;
    }
    pending = chunk.length > 0 && chunk[chunk.length - 1] === OPEN;
    if (count > limit) throw new WordBoundError(TOO_MANY_ELEMENTS);
  };
}

/** The work, stopped with TOO_SLOW_WORD_FILE at the time bound (checked whenever it waits). */
export async function withinWordTime<T>(work: () => Promise<T>, limitMs = WORD_TIME_LIMIT_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new WordBoundError(TOO_SLOW_WORD_FILE)), limitMs);
  });
  const started = Date.now();
  const running = work();
  running.catch(() => undefined);
  try {
    const value = await Promise.race([running, expired]);
    // Work that never waited long enough for the timer is measured when it ends.
    if (Date.now() - started > limitMs) throw new WordBoundError(TOO_SLOW_WORD_FILE);
    return value;
  } finally {
    clearTimeout(timer);
  }
}
