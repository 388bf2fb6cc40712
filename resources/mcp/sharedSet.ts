// The documents the server may offer: read from "mcp.json" on every use, so
// the user's choices in Tessra apply at once.
import { realpath } from 'node:fs/promises';
import { basename, isAbsolute, resolve } from 'node:path';
import { readConfig } from '../../core/share/config';
import { isShareable } from '../../core/share/shareable';
import { stateFromConfig } from '../../core/share/state';
import { realRootOf, type SharedPlace } from './sharedFile';

export interface SharedDocument extends SharedPlace {
  name: string;
}

export interface SharedSet {
  enabled: boolean;
  documents: SharedDocument[];
}

export const PAUSED_MESSAGE = 'Sharing is paused in Tessra, so no documents are available.';
export const NOT_SHARED_MESSAGE = 'That document is not shared with AI tools in Tessra.';

export class NotSharedError extends Error {}

export async function loadSharedSet(homeDir: string): Promise<SharedSet> {
  const config = await readConfig(homeDir);
  if (!config.enabled) return { enabled: false, documents: [] };
  // The scan lists nothing of a shared folder that is a link, and nothing through links below it.
  const state = await stateFromConfig(config, []);
  // Each shared folder's real path is resolved once for the request, when a read first needs it.
  const realRoots = new Map<string, Promise<string>>();
  const realRootFor = (folder: string) => () => {
    let real = realRoots.get(folder);
    if (real === undefined) {
      real = realRootOf(folder);
      realRoots.set(folder, real);
    }
    return real;
  };
  const documents = state.items
    .filter((item) => item.shared && isShareable(item.path))
    .map((item): SharedDocument => {
      if (item.viaFolder === undefined) return { path: item.path, name: item.name, root: item.path };
      return { path: item.path, name: item.name, root: item.viaFolder, realRoot: realRootFor(item.viaFolder) };
    });
  return { enabled: true, documents };
}

async function realOrNull(path: string): Promise<string | null> {
  try {
    return await realpath(path);
  } catch {
    return null;
  }
}

/**
 * The shared document a request names, by real path: whatever the request's
 * spelling ("..", case, links), it must resolve to the same file as a shared
 * document. The folder scan never follows links, so a link inside a shared
 * folder cannot lead out of it; the read checks the file again as it opens it
 * (`openShared`).
 */
export async function findShared(requested: unknown, set: SharedSet): Promise<SharedDocument> {
  if (!set.enabled) throw new NotSharedError(PAUSED_MESSAGE);
  if (typeof requested !== 'string' || requested === '' || requested.includes('\0') || !isAbsolute(requested)) {
    throw new NotSharedError(`${NOT_SHARED_MESSAGE} Give the absolute path of a shared document, as list_documents shows it.`);
  }
  const real = await realOrNull(requested);
  if (real === null) throw new NotSharedError(NOT_SHARED_MESSAGE);
  const exact = set.documents.find((doc) => doc.path === resolve(requested));
  if (exact && (await realOrNull(exact.path)) === real) return exact;
  // Another spelling of a shared file: only documents of the same name can be it.
  const names = new Set([basename(real).toLowerCase(), basename(requested).toLowerCase()]);
  for (const doc of set.documents) {
    if (!names.has(doc.name.toLowerCase())) continue;
    if ((await realOrNull(doc.path)) === real) return doc;
  }
  throw new NotSharedError(NOT_SHARED_MESSAGE);
}
