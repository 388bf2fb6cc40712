// The recent-files list: read once per run, kept in memory, and written whole
// after every change.
import { mkdir, readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { RecentEntry } from '../../bridge/api';
import { writeFileAtomic } from './atomicWrite';

export const RECENTS_FILE = 'recent-files.json';
export const RECENTS_LIMIT = 8;

export interface Recents {
  loadRecents(): Promise<RecentEntry[]>;
  saveRecents(list: RecentEntry[]): Promise<void>;
  addRecent(path: string): Promise<void>;
  removeRecent(path: string): Promise<RecentEntry[]>;
}

export interface RecentsOptions {
  /** The per-user data folder; asked at each use so the platform may settle it late. */
  dataDir: () => string;
  now?: () => number;
}

function isRecentEntry(value: unknown): value is RecentEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.path === 'string' && typeof entry.name === 'string' && typeof entry.openedAt === 'number';
}

/** A file's entries, or an empty list for a missing file, bad JSON or anything but an array. */
export function parseRecents(text: string): RecentEntry[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  // An entry of the wrong shape would reach the page as if it were a recent file.
  return Array.isArray(value) ? value.filter(isRecentEntry) : [];
}

/** The entry's display name: the path's last component, or the whole path when that is empty. */
export function recentName(path: string): string {
  return basename(path) || path;
}

export function createRecents({ dataDir, now = Date.now }: RecentsOptions): Recents {
  let cache: RecentEntry[] | null = null;
  let reading: Promise<RecentEntry[]> | null = null;
  // Writes run one after another so the file always ends with the latest list.
  let writing: Promise<void> = Promise.resolve();

  async function readFromDisk(): Promise<RecentEntry[]> {
    try {
      return parseRecents(await readFile(join(dataDir(), RECENTS_FILE), 'utf8'));
    } catch {
      return [];
    }
  }

  // Callers read `cache` right after this resolves, not a value passed along
  // the promise chain, since a change made meanwhile replaces the list.
  async function ensureLoaded(): Promise<void> {
    if (cache !== null) return;
    reading ??= readFromDisk();
    const list = await reading;
    cache ??= list;
  }

  async function loadRecents(): Promise<RecentEntry[]> {
    await ensureLoaded();
    return cache ?? [];
  }

  function saveRecents(list: RecentEntry[]): Promise<void> {
    cache = list;
    const text = JSON.stringify(list);
    writing = writing.then(async () => {
      try {
        const folder = dataDir();
        await mkdir(folder, { recursive: true });
        await writeFileAtomic(join(folder, RECENTS_FILE), text);
      } catch (error) {
        console.error('Failed to persist recent files', error);
      }
    });
    return writing;
  }

  async function addRecent(path: string): Promise<void> {
    await ensureLoaded();
    const rest = (cache ?? []).filter((entry) => entry.path !== path);
    const entry: RecentEntry = { path, name: recentName(path), openedAt: now() };
    await saveRecents([entry, ...rest].slice(0, RECENTS_LIMIT));
  }

  async function removeRecent(path: string): Promise<RecentEntry[]> {
    await ensureLoaded();
    const rest = (cache ?? []).filter((entry) => entry.path !== path);
    await saveRecents(rest);
    return rest;
  }

  return { loadRecents, saveRecents, addRecent, removeRecent };
}
