// One JSON line per access, for the AI screen's activity list. Only the tool,
// the search text and the document path are written. Each entry is short and
// goes out in one write, so entries written at the same time by several
// servers never interleave; the log is bounded by moving it aside when full.
// Listings are counted rather than written one by one: a tool that lists the
// shared documents every second would otherwise push the reads and searches
// out of the log within hours. The first listing of each window of time is
// written at once; the rest are written as one line with their `count`, before
// the next entry of another kind or the next window's first listing.
import { appendFileSync } from 'node:fs';
import { mkdir, open, rename, stat } from 'node:fs/promises';
import type { AccessLogEntry } from '../../bridge/api';
import { ACCESS_LOG_ROTATE_BYTES, accessLogPaths } from '../../core/share/accessLog';

export type AccessTool = 'search_documents' | 'read_document' | 'resource' | 'list_documents';

/** How much of a search text the log keeps; a longer one is cut and marked. */
export const LOGGED_QUERY_CHARS = 200;
const CUT_MARK = '…';

function cut(text: string, chars: number): string {
  if (text.length <= chars) return text;
  // Never leave half of a surrogate pair at the cut.
  const end = /[\uD800-\uDBFF]/.test(text.charAt(chars - 1)) ? chars - 1 : chars;
  return `${text.slice(0, end)}${CUT_MARK}`;
}

export interface AccessDetail {
  query?: string;
  doc?: string;
  /** How many listings one line stands for, when more than one. */
  count?: number;
}

export function accessLogLine(tool: AccessTool, detail: AccessDetail, now = new Date()): string {
  const entry: AccessLogEntry = { ts: now.toISOString(), tool };
  if (detail.query !== undefined) entry.query = cut(detail.query, LOGGED_QUERY_CHARS);
  if (detail.doc !== undefined) entry.doc = detail.doc;
  if (detail.count !== undefined) entry.count = detail.count;
  return `${JSON.stringify(entry)}\n`;
}

/** Listings within this time of a window's first one are counted, not written: at most two lines a window. */
export const LISTING_WINDOW_MS = 60_000;

interface ListingWindow {
  start: number;
  /** Listings of the window not written yet, and the time of the last of them. */
  unwritten: number;
  last: Date;
}

/** By home folder: the server writes one log, tests write several. */
const windows = new Map<string, ListingWindow>();

/** The line standing for the window's unwritten listings, once; empty when there are none. */
function takeCount(homeDir: string): string {
  const window = windows.get(homeDir);
  if (!window || window.unwritten === 0) return '';
  const line = accessLogLine('list_documents', { count: window.unwritten }, window.last);
  window.unwritten = 0;
  return line;
}

/** The lines a listing at `now` writes: none while its window is open. */
function listingLines(homeDir: string, now: Date): string {
  const window = windows.get(homeDir);
  if (window && now.getTime() - window.start < LISTING_WINDOW_MS) {
    window.unwritten++;
    window.last = now;
    return '';
  }
  const pending = takeCount(homeDir);
  windows.set(homeDir, { start: now.getTime(), unwritten: 0, last: now });
  return pending + accessLogLine('list_documents', {}, now);
}

let flushOnExit = false;

function writeCountsOnExit(): void {
  if (flushOnExit) return;
  flushOnExit = true;
  process.once('exit', () => {
    for (const homeDir of windows.keys()) {
      const line = takeCount(homeDir);
      if (line === '') continue;
      try {
        appendFileSync(accessLogPaths(homeDir).current, line);
      } catch {
        // Leaving: a count of listings is not worth a complaint.
      }
    }
  });
}

async function rotateWhenFull(current: string, previous: string): Promise<void> {
  const size = await stat(current).then(
    (info) => info.size,
    () => 0,
  );
  // Another server may have moved it first; then there is nothing to do.
  if (size >= ACCESS_LOG_ROTATE_BYTES) await rename(current, previous).catch(() => undefined);
}

export async function logAccess(
  homeDir: string,
  tool: AccessTool,
  detail: { query?: string; doc?: string } = {},
  now = new Date(),
): Promise<void> {
  const text = tool === 'list_documents' ? listingLines(homeDir, now) : takeCount(homeDir) + accessLogLine(tool, detail, now);
  if (text === '') {
    writeCountsOnExit();
    return;
  }
  const line = Buffer.from(text, 'utf8');
  const { current, previous } = accessLogPaths(homeDir);
  try {
    await mkdir(homeDir, { recursive: true });
    await rotateWhenFull(current, previous);
    const handle = await open(current, 'a');
    try {
      await handle.write(line, 0, line.length);
    } finally {
      await handle.close();
    }
  } catch (error) {
    // A log that cannot be written must not stop the AI tool from reading.
    process.stderr.write(`tessra-mcp: could not append to the access log: ${(error as Error).message}\n`);
  }
}
