// The server's access log as the AI screen reads it: the newest entries first.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AccessLogEntry } from '../../bridge/api';
import { ACCESS_LOG_NAME } from './config';

export const ACCESS_LOG_LIMIT = 25;

/** One parsed line as an entry, or null when it is not one. */
export function entryFromJson(value: unknown): AccessLogEntry | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.ts !== 'string' || typeof record.tool !== 'string') return null;
  const entry: AccessLogEntry = { ts: record.ts, tool: record.tool };
  if (typeof record.query === 'string') entry.query = record.query;
  if (typeof record.doc === 'string') entry.doc = record.doc;
  return entry;
}

/** The newest entries, newest first; a damaged line among them empties the answer. */
export function parseAccessLog(text: string, limit = ACCESS_LOG_LIMIT): AccessLogEntry[] {
  const lines = text
    .trim()
    .split('\n')
    .filter((line) => line.trim() !== '');
  const entries: AccessLogEntry[] = [];
  for (const line of lines.slice(-limit).reverse()) {
    let entry: AccessLogEntry | null;
    try {
      entry = entryFromJson(JSON.parse(line));
    } catch {
      return [];
    }
    if (!entry) return [];
    entries.push(entry);
  }
  return entries;
}

export async function readAccessLog(homeDir: string): Promise<AccessLogEntry[]> {
  try {
    return parseAccessLog(await readFile(join(homeDir, ACCESS_LOG_NAME), 'utf8'));
  } catch {
    return [];
  }
}
