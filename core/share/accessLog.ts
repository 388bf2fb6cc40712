// The server's access log as the AI screen reads it: the newest entries first.
// The server starts a fresh log once it passes a size bound, keeping the one
// before it beside it, so the two together always hold the newest entries.
import { open } from 'node:fs/promises';
import { join } from 'node:path';
import type { AccessLogEntry } from '../../bridge/api';
import { ACCESS_LOG_NAME } from './config';

export const ACCESS_LOG_LIMIT = 25;
/** Past this size the server moves the log aside and starts a fresh one. */
export const ACCESS_LOG_ROTATE_BYTES = 1_000_000;

/** The current log and the one it replaced, newest first. */
export function accessLogPaths(homeDir: string): { current: string; previous: string } {
  const current = join(homeDir, ACCESS_LOG_NAME);
  return { current, previous: `${current}.1` };
}

/** One parsed line as an entry, or null when it is not one. */
export function entryFromJson(value: unknown): AccessLogEntry | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.ts !== 'string' || typeof record.tool !== 'string') return null;
  const entry: AccessLogEntry = { ts: record.ts, tool: record.tool };
  if (typeof record.query === 'string') entry.query = record.query;
  if (typeof record.doc === 'string') entry.doc = record.doc;
  if (typeof record.count === 'number' && Number.isInteger(record.count) && record.count > 1) entry.count = record.count;
  return entry;
}

function entryOfLine(line: string): AccessLogEntry | null {
  try {
    return entryFromJson(JSON.parse(line));
  } catch {
    return null;
  }
}

/**
 * The newest entries, newest first. A damaged line (a piece of an entry, an
 * old log's broken write) is skipped, so it cannot hide the entries around it.
 */
export function parseAccessLog(text: string, limit = ACCESS_LOG_LIMIT): AccessLogEntry[] {
  const lines = text.split('\n');
  const entries: AccessLogEntry[] = [];
  for (let at = lines.length - 1; at >= 0 && entries.length < limit; at--) {
    const line = lines[at]?.trim() ?? '';
    const entry = line === '' ? null : entryOfLine(line);
    if (entry) entries.push(entry);
  }
  return entries;
}

/** The last `bytes` of a file, from its first whole line; empty when it cannot be read. */
async function tailOf(path: string, bytes: number): Promise<string> {
  let handle: Awaited<ReturnType<typeof open>> | undefined;
  try {
    handle = await open(path, 'r');
    const { size } = await handle.stat();
    const start = Math.max(0, size - bytes);
    const buffer = Buffer.alloc(size - start);
    const { bytesRead } = await handle.read(buffer, 0, buffer.length, start);
    const text = buffer.toString('utf8', 0, bytesRead);
    // A window that starts inside a line must not read its end as an entry.
    return start === 0 ? text : text.slice(text.indexOf('\n') + 1);
  } catch {
    return '';
  } finally {
    await handle?.close().catch(() => undefined);
  }
}

/** Reads no more than the size bound of each log, however large an old one grew. */
export async function readAccessLog(homeDir: string, limit = ACCESS_LOG_LIMIT): Promise<AccessLogEntry[]> {
  const { current, previous } = accessLogPaths(homeDir);
  const entries = parseAccessLog(await tailOf(current, ACCESS_LOG_ROTATE_BYTES), limit);
  if (entries.length >= limit) return entries;
  return [...entries, ...parseAccessLog(await tailOf(previous, ACCESS_LOG_ROTATE_BYTES), limit - entries.length)];
}
