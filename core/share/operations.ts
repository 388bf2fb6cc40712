// The share operations behind the bridge. Nothing is kept in memory: each
// operation reads "mcp.json" afresh and writes it back when it changes it.
import type { AccessLogEntry, ConnectInfo, ShareState } from '../../bridge/api';
import type { AppWindow, Platform } from '../../platform/types';
import { readAccessLog } from './accessLog';
import { defaultHomeDir, readConfig, type ShareConfig, writeConfig } from './config';
import { connectInfo } from './connectInfo';
import { absolutePath, isInside } from './paths';
import { FILE_FILTERS, isShareable } from './shareable';
import { buildState } from './state';
import { unique } from './unique';

export interface ShareOperationsOptions {
  platform: Pick<Platform, 'name' | 'showOpenDialog'>;
  /** The window dialogs attach to, when there is one. */
  mainWindow: () => AppWindow | null;
  /** The recent-files list's paths, in its order. */
  recentPaths: () => Promise<string[]>;
  /** "~/.tessra" unless given. */
  homeDir?: string;
  /** The program's own executable; it runs the server script. */
  programCommand?: string;
  serverPath: string;
}

export interface ShareOperations {
  getShareState(args?: unknown): Promise<ShareState>;
  setShareEnabled(args: unknown): Promise<ShareState>;
  setShareFile(args: unknown): Promise<ShareState>;
  addShareFiles(args?: unknown): Promise<ShareState>;
  addShareFolder(args?: unknown): Promise<ShareState>;
  removeShareFolder(args: unknown): Promise<ShareState>;
  getShareAccessLog(args?: unknown): Promise<AccessLogEntry[]>;
  getConnectInfo(args?: unknown): Promise<ConnectInfo>;
}

/**
 * Anything that is not an object, null included, reads as having no fields, so a request without
 * arguments yields undefined here and the caller decides what that means.
 */
function field(args: unknown, name: string): unknown {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[name] : undefined;
}

function pathArgument(args: unknown): string {
  const value = field(args, 'path');
  // An empty string has to be refused before it is resolved, because resolving it would yield the
  // working directory and share or unshare that instead.
  if (typeof value !== 'string' || value === '' || value.includes('\0')) {
    throw new Error('That path is not valid.');
  }
  return absolutePath(value);
}

function without(list: readonly string[], path: string): string[] {
  return list.filter((item) => item !== path);
}

/**
 * Turns one document on or off using two lists: "files" names documents shared one by one,
 * "excluded" names exceptions below shared folders. With folders ['/a'], turning '/a/x.md' off
 * adds it to "excluded", and turning it on again only lifts that exception. A document outside the
 * folders, such as '/b/y.md', is added to or dropped from "files".
 */
export function switchFile(config: ShareConfig, path: string, shared: boolean): ShareConfig {
  const inFolder = config.folders.some((folder) => isInside(folder, path));
  if (shared) {
    return {
      ...config,
      files: inFolder ? config.files : unique([...config.files, path]),
      excluded: without(config.excluded, path),
    };
  }
  return {
    ...config,
    files: without(config.files, path),
    excluded: inFolder ? unique([...config.excluded, path]) : config.excluded,
  };
}

/**
 * Lifts the exclusions of the picked paths as well, since an excluded path counts as unshared even
 * when "files" lists it.
 */
export function addFiles(config: ShareConfig, paths: readonly string[]): ShareConfig {
  const added = new Set(paths);
  return {
    ...config,
    files: unique([...config.files, ...paths]),
    excluded: config.excluded.filter((path) => !added.has(path)),
  };
}

/**
 * Keeps an exclusion only while a remaining folder still covers it. Removing '/a' from ['/a',
 * '/a/b'] drops the exclusion '/a/x.md' but keeps '/a/b/y.md'.
 */
export function removeFolder(config: ShareConfig, folder: string): ShareConfig {
  const folders = without(config.folders, folder);
  return {
    ...config,
    folders,
    excluded: config.excluded.filter((path) => folders.some((kept) => isInside(kept, path))),
  };
}

export function createShareOperations(options: ShareOperationsOptions): ShareOperations {
  const homeDir = options.homeDir ?? defaultHomeDir();
  const command = options.programCommand ?? process.execPath;
  // The tail of the chain of changes; it never rejects, and each new change is hooked onto it.
  let queue: Promise<unknown> = Promise.resolve();

  async function state(): Promise<ShareState> {
    // A recent list that fails to load counts as empty, so the sharing state can still be shown.
    const recent = await options.recentPaths().catch(() => []);
    return buildState(homeDir, recent.filter(isShareable));
  }

  /** Read, change, write — one change after another, never interleaved. */
  async function change(edit: (config: ShareConfig) => ShareConfig): Promise<ShareState> {
    // The read belongs inside the queued step. Two changes that both read before either wrote
    // would start from the same configuration, and the second write would undo the first.
    const run = queue.then(async () => writeConfig(homeDir, edit(await readConfig(homeDir))));
    // The tail swallows a failure so that later changes still run; the caller of the failed change
    // gets the error from awaiting "run".
    queue = run.catch(() => undefined);
    await run;
    return state();
  }

  async function pick(pickKind: 'files' | 'folder'): Promise<string[]> {
    const picked = await options.platform.showOpenDialog(
      options.mainWindow(),
      pickKind === 'files'
        ? { title: 'Add files to share', buttonLabel: 'Add Files', pick: 'files', filters: FILE_FILTERS }
        : { title: 'Add folder to share', buttonLabel: 'Add Folder', pick: 'folder' },
    );
    return picked.filter((path) => typeof path === 'string' && path !== '').map(absolutePath);
  }

  return {
    getShareState: () => state(),
    setShareEnabled: (args) => {
      // A missing "enabled" counts as false and turns sharing off.
      const enabled = Boolean(field(args, 'enabled'));
      return change((config) => ({ ...config, enabled }));
    },
    setShareFile: async (args) => {
      const path = pathArgument(args);
      const shared = Boolean(field(args, 'shared'));
      return change((config) => switchFile(config, path, shared));
    },
    addShareFiles: async () => {
      // The dialog is awaited before anything joins the queue, so other changes go through while
      // it is open.
      const paths = await pick('files');
      if (paths.length === 0) return state();
      return change((config) => addFiles(config, paths));
    },
    addShareFolder: async () => {
      // An empty answer from the dialog leaves "folder" undefined, and the state is returned
      // without a write.
      const [folder] = await pick('folder');
      if (folder === undefined) return state();
      return change((config) => ({ ...config, folders: unique([...config.folders, folder]) }));
    },
    removeShareFolder: async (args) => {
      const folder = pathArgument(args);
      return change((config) => removeFolder(config, folder));
    },
    getShareAccessLog: () => readAccessLog(homeDir),
    getConnectInfo: async () => connectInfo(command, options.serverPath, homeDir, options.platform.name),
  };
}
