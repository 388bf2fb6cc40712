// Bounds on the print page, checked before the print service is asked and
// held while it works: the browser lays out a page of several million
// characters for minutes, so a document beyond them fails at once with a
// message, and any export that still runs long is stopped.

/** Characters of the print page, pictures and fonts embedded as data not counted. */
export const PRINT_CHARACTER_LIMIT = 5_000_000;

/** The longest an export or print may take before it is stopped. */
export const PRINT_TIME_LIMIT_MS = 60_000;

export const PRINT_TOO_LARGE =
  'This document holds too much text to lay out as PDF pages (more than 5 million characters), so nothing was exported.';

export const PRINT_TOO_SLOW = 'Laying out this document as PDF pages took longer than 60 seconds, so Tessra stopped.';

/**
 * Inline elements in one block beyond which the PDF is written without its
 * structure tags. The browser's tagged-PDF writer takes time growing faster
 * than the elements of a block (20,000 in one paragraph: about 9 s, 1,000:
 * 0.3 s); the untagged PDF looks the same and takes a tenth of the time.
 */
export const TAGGED_INLINE_LIMIT = 1_000;

const DATA_PICTURE = /src="data:[^"]*"|url\("data:[^"]*"\)/g;

/** The print page's size as the browser will lay it out. */
export function printCharacters(html: string): number {
  let pictures = 0;
  for (const match of html.matchAll(DATA_PICTURE)) pictures += match[0].length;
  return html.length - pictures;
}

/** Fails at once with PRINT_TOO_LARGE when the page is beyond the bound. */
export function checkPrintSize(html: string, limit: number = PRINT_CHARACTER_LIMIT): void {
  if (printCharacters(html) > limit) throw new Error(PRINT_TOO_LARGE);
}

/** The work, stopped with PRINT_TOO_SLOW at the time bound; the browser's own time-outs say the same. */
export async function withinPrintTime<T>(work: Promise<T>, limitMs: number = PRINT_TIME_LIMIT_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(PRINT_TOO_SLOW)), limitMs);
  });
  work.catch(() => undefined);
  try {
    return await Promise.race([work, expired]);
  } catch (error) {
    if (error instanceof Error && error.name === 'TimeoutError') throw new Error(PRINT_TOO_SLOW, { cause: error });
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** A block's start or an inline element's: only tags open with "<", as text and attributes are escaped. */
const PAGE_TAG = /<(p|h[1-6]|li|t[dh]|blockquote|pre|figure|strong|em|u|s|mark|su[bp]|code|span|a|img|br)[\s>]/g;
const BLOCK_TAG = /^(p|h[1-6]|li|t[dh]|blockquote|pre|figure)$/;

/** The most inline elements of any one block of the print page. */
export function densestBlock(html: string): number {
  let most = 0;
  let inBlock = 0;
  for (const match of html.matchAll(PAGE_TAG)) {
    if (BLOCK_TAG.test(match[1] ?? '')) inBlock = 0;
    else most = Math.max(most, ++inBlock);
  }
  return most;
}

/** Whether the PDF of the page keeps its structure tags (read by screen readers) within the time bound. */
export function printTagged(html: string, limit: number = TAGGED_INLINE_LIMIT): boolean {
  return densestBlock(html) <= limit;
}
