// One JSON line per access, for the AI screen's activity list. Only the tool,
// the search text and the document path are written. Each entry is short and
// goes out in one write, so entries written at the same time by several
// servers never interleave; the log is bounded by moving it aside when full.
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

export function accessLogLine(tool: AccessTool, detail: { query?: string; doc?: string }, now = new Date()): string {
  const entry: AccessLogEntry = { ts: now.toISOString(), tool };
  if (detail.query !== undefined) entry.query = cut(detail.query, LOGGED_QUERY_CHARS);
  if (detail.doc !== undefined) entry.doc = detail.doc;
  return `${JSON.stringify(entry)}\n`;
}

async function rotateWhenFull(current: string, previous: string): Promise<void> {
  const size = await stat(current).then(
    (info) => info.size,
    () => 0,
  );
  // Another server may have moved it first; then there is nothing to do.
  if (size >= ACCESS_LOG_ROTATE_BYTES) await rename(current, previous).catch(() => undefined);
}

export async function logAccess(homeDir: string, tool: AccessTool, detail: { query?: string; doc?: string } = {}): Promise<void> {
  const line = Buffer.from(accessLogLine(tool, detail), 'utf8');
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
