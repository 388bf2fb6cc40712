// The documents of a folder as a tree, bounded in depth and in count so that a
// huge folder (a home folder, a source tree) still answers quickly.
import type { Dirent } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { FolderEntry } from '../../bridge/api';
import { FOLDER_FORMATS, formatOf } from '../../format/formats';
import { MAX_DEPTH, MAX_FILES } from './limits';

// Digits by value ("2" before "10"), letter case and accents ignored.
const NAME_ORDER = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

function byName(a: FolderEntry, b: FolderEntry): number {
  return NAME_ORDER.compare(a.name, b.name);
}

function isSkipped(name: string): boolean {
  return name.startsWith('.') || name === 'node_modules';
}

interface Walk {
  listed: number;
}

async function walk(folder: string, depth: number, state: Walk): Promise<FolderEntry[]> {
  if (depth > MAX_DEPTH || state.listed >= MAX_FILES) return [];
  let entries: Dirent[];
  try {
    entries = await readdir(folder, { withFileTypes: true });
  } catch {
    return [];
  }
  const folders: FolderEntry[] = [];
  const files: FolderEntry[] = [];
  for (const entry of entries) {
    if (isSkipped(entry.name)) continue;
    const path = join(folder, entry.name);
    // Dirent types come from lstat: symbolic links are neither and are not followed.
    if (entry.isDirectory()) {
      const children = await walk(path, depth + 1, state);
      if (children.length > 0) folders.push({ type: 'dir', name: entry.name, path, children });
    } else if (entry.isFile()) {
      const format = formatOf(entry.name);
      if (format !== null && FOLDER_FORMATS.includes(format) && state.listed < MAX_FILES) {
        state.listed += 1;
        files.push({ type: 'file', name: entry.name, path, format });
      }
    }
  }
  // Array sort is stable: names that compare equal keep the system's order.
  folders.sort(byName);
  files.sort(byName);
  return [...folders, ...files];
}

/** The folder's documents, sub-folders first; an empty list when the folder cannot be read. */
export async function listFolder(root: string): Promise<FolderEntry[]> {
  return walk(root, 0, { listed: 0 });
}
