// The scan of shared folders: every shareable document below them, bounded
// in depth and in count so one huge folder cannot stall an operation.
import type { Dirent } from 'node:fs';
import { lstat, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { isShareable } from './shareable';

export const MAX_DEPTH = 8;
export const MAX_FILES = 20000;

export interface ScanLimits {
  maxDepth: number;
  maxFiles: number;
}

export const SCAN_LIMITS: ScanLimits = { maxDepth: MAX_DEPTH, maxFiles: MAX_FILES };

/**
 * Appends the shareable files below `folder` to `found`, depth first in the
 * order the system lists entries. The count limit is checked as each folder
 * starts, so a started folder is always finished. Symbolic links are skipped,
 * the shared folder itself among them: a shared folder replaced by a link
 * would otherwise share whatever the link points at.
 */
export async function scanFolder(
  folder: string,
  depth: number,
  found: string[],
  limits: ScanLimits = SCAN_LIMITS,
): Promise<void> {
  if (depth > limits.maxDepth || found.length >= limits.maxFiles) return;
  let entries: Dirent[];
  try {
    if (depth === 0 && !(await lstat(folder)).isDirectory()) return;
    entries = await readdir(folder, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    if (entry.name.startsWith('.') || entry.name === 'node_modules') continue;
    const path = join(folder, entry.name);
    if (entry.isDirectory()) await scanFolder(path, depth + 1, found, limits);
    else if (entry.isFile() && isShareable(entry.name)) found.push(path);
  }
}
