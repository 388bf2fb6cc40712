// Reads the text items of every page, one page after another, within a time
// bound. The extractor runs on this thread, so reading yields to the event
// loop every few milliseconds and stops at the bound: a hostile or broken
// file cannot hold up whoever called us.

import type { Box } from './drawing';
import { linkPieces, strikeItems } from './itemPieces';
import { extractorDataFolder, loadExtractor } from './loadExtractor';
import { NO_DRAWING, type PageDrawing, pageBox, pageDrawing } from './pageDrawing';
import { type FontStyle, learnFontStyles, linkAt, linksOf } from './pageStyles';
import type { TextItem } from './records';

/**
 * One import may take at most 30 seconds. Ordinary documents read at well over
 * a hundred pages a second, so only a hostile or broken file comes near it.
 */
export const IMPORT_TIME_LIMIT_MS = 30_000;

/** More text pieces than this on one page is no document anyone could edit, and would exhaust memory. */
export const PAGE_ITEM_LIMIT = 1_000_000;

export const TOO_SLOW_MESSAGE =
  'Reading this PDF took longer than 30 seconds, so Tessra stopped. The file may be damaged or too large to edit.';

export const TOO_DENSE_MESSAGE = 'A page of this PDF holds more text than Tessra can rebuild, so it was not opened.';

export const DAMAGED_MESSAGE = 'This PDF is damaged, so Tessra could not read it.';

export const PASSWORD_MESSAGE = 'This PDF is protected by a password, so Tessra cannot open it.';

/** A failure of ours: its message is already meant for the user. */
class ReadStopped extends Error {}

/** The caller's own failure, carried out of the reading loop untouched. */
class VisitFailed {
  constructor(readonly failure: unknown) {}
}

/** How long the extractor may keep the thread before we let other work run. */
const SLICE_MS = 10;

/** How long to wait for the extractor to shut down before giving up on it. */
const DESTROY_WAIT_MS = 2_000;

export interface ReadLimits {
  timeLimitMs: number;
  pageItemLimit: number;
  /** Ends the reading at the next check, failing with the signal's reason. */
  signal?: AbortSignal;
}

export const DEFAULT_LIMITS: ReadLimits = { timeLimitMs: IMPORT_TIME_LIMIT_MS, pageItemLimit: PAGE_ITEM_LIMIT };

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The extractor's item checked as a text item; marked-content records and malformed items give null. */
export function toTextItem(raw: unknown): TextItem | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { str, transform, width, height, fontName } = raw as Record<string, unknown>;
  if (typeof str !== 'string' || !Array.isArray(transform) || transform.length < 6) return null;
  const m = transform.slice(0, 6);
  const [a, b, c, d, e, f] = m;
  if (!m.every(isFiniteNumber) || f === undefined) return null;
  return {
    text: str,
    transform: [a!, b!, c!, d!, e!, f],
    width: isFiniteNumber(width) ? width : 0,
    height: isFiniteNumber(height) ? height : 0,
    ...(typeof fontName === 'string' ? { font: fontName } : {}),
  };
}

/**
 * Above this many items a page's drawing instructions cost more than its text
 * is worth reading styled: its fonts are taken as plain unless a later page
 * brings them again.
 */
const STYLED_PAGE_ITEMS = 20_000;

/** Marks each item bold, italic or linked from its font and the page's links; an item a link covers in part is cut. */
async function styleItems(page: unknown, raw: TextItem[], fonts: Map<string, FontStyle>): Promise<TextItem[]> {
  const ids = new Set<string>();
  for (const item of raw) if (item.font) ids.add(item.font);
  if (raw.length <= STYLED_PAGE_ITEMS) await learnFontStyles(page, ids, fonts);
  const links = await linksOf(page);
  const items = links.length === 0 ? raw : raw.flatMap((item) => linkPieces(item, links));
  for (const item of items) {
    const style = item.font ? fonts.get(item.font) : undefined;
    const [a, , c, d] = item.transform;
    // A slanted matrix is italic drawn from an upright font.
    const slanted = Math.abs(c) > 0.1 * Math.abs(d) && Math.abs(a) > 0;
    if (style?.bold) item.bold = true;
    if (style?.italic || slanted) item.italic = true;
    if (style?.mono) item.mono = true;
    const href = linkAt(links, item);
    if (href) item.href = href;
  }
  return items;
}

function itemsOfChunk(chunk: unknown): unknown[] {
  if (typeof chunk !== 'object' || chunk === null) return [];
  const { items } = chunk as { items?: unknown };
  return Array.isArray(items) ? items : [];
}

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** The extractor's own words ("Bad XRef entry", "No password given") stay in the cause, for the log. */
function inOurWords(failure: unknown): Error {
  if (failure instanceof ReadStopped) return new Error(failure.message);
  const name = typeof failure === 'object' && failure !== null ? (failure as { name?: unknown }).name : undefined;
  return new Error(name === 'PasswordException' ? PASSWORD_MESSAGE : DAMAGED_MESSAGE, { cause: failure });
}

/**
 * Calls `visit` with each page's text items and drawing, in page order, and answers the
 * page count. Every failure of the extractor is told in our words, with the
 * extractor's error as its cause; a failure of `visit` is passed on as it is.
 * The document is destroyed in every case.
 */
export async function readPdfText(
  bytes: Uint8Array,
  visit: (items: TextItem[], page: number, drawing: PageDrawing) => void,
  limits: ReadLimits = DEFAULT_LIMITS,
  wantsDrawing: (items: TextItem[], page: number, box: Box) => boolean = () => true,
): Promise<number> {
  const started = Date.now();
  let timer: NodeJS.Timeout | undefined;
  // Catches waits that never end; busy work is caught by the checks between slices.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ReadStopped(TOO_SLOW_MESSAGE)), limits.timeLimitMs);
  });
  expired.catch(() => undefined);
  // The work that lost the race may still fail later, when the document is destroyed: that is no one's failure.
  const bounded = <T>(work: Promise<T>): Promise<T> => {
    work.catch(() => undefined);
    return Promise.race([work, expired]);
  };
  const checkTime = (): void => {
    limits.signal?.throwIfAborted();
    if (Date.now() - started > limits.timeLimitMs) throw new ReadStopped(TOO_SLOW_MESSAGE);
  };

  const pdfjs = await bounded(loadExtractor());
  const task = pdfjs.getDocument({
    // A copy: the extractor hands its buffer to its worker side, which detaches it.
    data: new Uint8Array(bytes),
    useSystemFonts: false,
    disableFontFace: true,
    isEvalSupported: false,
    verbosity: 0,
    standardFontDataUrl: extractorDataFolder('standard_fonts'),
    cMapUrl: extractorDataFolder('cmaps'),
    cMapPacked: true,
  });
  try {
    const doc = await bounded(task.promise);
    let slice = Date.now();
    const fonts = new Map<string, FontStyle>();
    for (let number = 1; number <= doc.numPages; number++) {
      const page = await bounded(doc.getPage(number));
      const reader = page.streamTextContent().getReader();
      let items: TextItem[] = [];
      let drawing = NO_DRAWING;
      try {
        for (;;) {
          const { value, done } = (await bounded(reader.read())) as { value: unknown; done: boolean };
          if (done) break;
          for (const raw of itemsOfChunk(value)) {
            const item = toTextItem(raw);
            if (item) items.push(item);
          }
          if (items.length > limits.pageItemLimit) throw new ReadStopped(TOO_DENSE_MESSAGE);
          if (Date.now() - slice >= SLICE_MS) {
            checkTime();
            await nextTurn();
            slice = Date.now();
          }
        }
        // The drawing instructions are read once: the font styles read them for a page that
        // brings new fonts, and its drawing is then read from them whatever its text shows.
        const newFonts = items.some((item) => item.font !== undefined && !fonts.has(item.font));
        items = await bounded(styleItems(page, items, fonts));
        if (items.length <= STYLED_PAGE_ITEMS && (newFonts || wantsDrawing(items, number, pageBox(page.view)))) {
          drawing = await bounded(pageDrawing(page, pdfjs.OPS));
          items = strikeItems(items, drawing.rules);
        }
      } finally {
        // No reader.cancel() on the way out: the extractor would later close the
        // cancelled stream and throw where nobody can catch it. Destroying the
        // document below ends the stream instead.
        reader.releaseLock();
        page.cleanup();
      }
      try {
        visit(items, number, drawing);
      } catch (failure) {
        throw new VisitFailed(failure);
      }
      checkTime();
      if (Date.now() - slice >= SLICE_MS) {
        await nextTurn();
        slice = Date.now();
      }
    }
    return doc.numPages;
  } catch (failure) {
    if (failure instanceof VisitFailed) throw failure.failure;
    throw inOurWords(failure);
  } finally {
    clearTimeout(timer);
    let wait: NodeJS.Timeout | undefined;
    const givenUp = new Promise<void>((resolve) => {
      wait = setTimeout(resolve, DESTROY_WAIT_MS);
    });
    await Promise.race([task.destroy().catch(() => undefined), givenUp]);
    clearTimeout(wait);
  }
}
