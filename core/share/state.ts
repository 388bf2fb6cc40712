// The candidate documents the AI screen lists, and which of them are shared.
import { basename } from 'node:path';
import type { ShareItem, ShareState } from '../../bridge/api';
import { readConfig, type ShareConfig } from './config';
import { absolutePath } from './paths';
import { SCAN_LIMITS, type ScanLimits, scanFolder } from './scan';
import { unique } from './unique';

const collator = new Intl.Collator();

/** Each document found in the shared folders, mapped to the first folder that found it. */
export async function scanSharedFolders(
  folders: readonly string[],
  limits: ScanLimits = SCAN_LIMITS,
): Promise<Map<string, string>> {
  const found: string[] = [];
  const owner = new Map<string, string>();
  for (const folder of folders) {
    const start = found.length;
    await scanFolder(folder, 0, found, limits);
    for (const path of found.slice(start)) {
      if (!owner.has(path)) owner.set(path, folder);
    }
  }
  return owner;
}

export async function stateFromConfig(
  config: ShareConfig,
  recentPaths: readonly string[],
  limits: ScanLimits = SCAN_LIMITS,
): Promise<ShareState> {
  const owner = await scanSharedFolders(config.folders, limits);
  const files = new Set(config.files);
  const excluded = new Set(config.excluded);
  const candidates = unique([...config.files, ...owner.keys(), ...recentPaths.map(absolutePath)]);
  const items = candidates.map((path): ShareItem => {
    const listed = files.has(path);
    const via = listed ? undefined : owner.get(path);
    const item: ShareItem = {
      path,
      name: basename(path),
      shared: (listed || via !== undefined) && !excluded.has(path),
    };
    if (via !== undefined) item.viaFolder = via;
    return item;
  });
  // Array sort is stable, so equal names keep the candidate order.
  items.sort((a, b) => Number(b.shared) - Number(a.shared) || collator.compare(a.name, b.name));
  return { enabled: config.enabled, folders: config.folders, items };
}

export async function buildState(homeDir: string, recentPaths: readonly string[]): Promise<ShareState> {
  return stateFromConfig(await readConfig(homeDir), recentPaths);
}
