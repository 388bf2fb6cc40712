// The in-window file chooser on the core's side: it shows the shell's chooser,
// answers its folder listings and path checks from the file system, and asks
// before a save replaces a file.
import { readdir, stat } from 'node:fs/promises';
import { homedir } from 'node:os';
import { dirname, isAbsolute, join, resolve, sep } from 'node:path';
import type { MessageBoxOptions, OpenDialogOptions, SaveDialogOptions } from '../types';
import type { BridgeChannel } from './bridgeChannel';
import {
  type ChooserRequest,
  type Listing,
  type PathKind,
  replaceQuestion,
  resolveTypedPath,
  sortEntries,
} from './common/chooserState';
import type { PageMessageOf } from './common/shellMessages';

/** What the flows below need of the window. */
export interface ChooserWindow {
  /**
   * An empty list means nothing was picked.
   */
  chooseFiles(request: ChooserRequest): Promise<string[]>;
  messageBox(options: MessageBoxOptions): Promise<number>;
}

/**
 * Brings the window forward before asking, and waits for the shell's answer.
 */
export async function showChooser(
  channel: BridgeChannel,
  focus: () => Promise<void>,
  request: ChooserRequest,
): Promise<string[]> {
  try {
    await focus();
    const answer = await channel.call('fileChooser', request);
    // The answer comes from outside the type checker's reach, so anything that is not a list of
    // strings is filtered away.
    return Array.isArray(answer) ? answer.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    // A failed focus or call looks to callers like a canceled chooser.
    return [];
  }
}

export function openInWindow(win: ChooserWindow, options: OpenDialogOptions): Promise<string[]> {
  return win.chooseFiles({
    title: options.title ?? (options.pick === 'folder' ? 'Choose a folder' : 'Open'),
    acceptLabel: options.buttonLabel ?? options.title,
    mode: options.pick,
    filters: options.filters,
    startDir: options.defaultPath ?? homedir(),
    separator: sep,
  });
}

/**
 * Asks until the pick is free, its replacement is confirmed, or nothing is picked, which gives
 * null. Each round opens with the same proposal and start folder.
 */
export async function saveInWindow(win: ChooserWindow, options: SaveDialogOptions): Promise<string | null> {
  const proposed = options.defaultPath ?? '';
  const startDir = proposed && isAbsolute(proposed) ? dirname(proposed) : homedir();
  for (;;) {
    const [picked] = await win.chooseFiles({
      title: options.title ?? 'Save',
      acceptLabel: options.buttonLabel ?? options.title,
      mode: 'save',
      filters: options.filters,
      defaultPath: proposed,
      startDir,
      separator: sep,
    });
    if (!picked) return null;
    // Only whether `stat` succeeds matters, so an existing folder counts as taken too.
    const exists = await stat(picked).then(
      () => true,
      () => false,
    );
    // Button 0 confirms replacing; any other answer goes round the loop again. The question is
    // skipped for a free path.
    if (!exists || (await win.messageBox(replaceQuestion(picked, sep))) === 0) return picked;
  }
}

function typedPath(typed: string, base: string): string {
  // Node's own resolution settles what the shared rules leave open (a relative base).
  return resolve(resolveTypedPath(typed, base, homedir(), sep));
}

async function listFolder(target: string): Promise<Listing> {
  // A relative folder is taken from the process's working directory, as a listing query carries no
  // base.
  const dir = typedPath(target, process.cwd());
  try {
    const entries = await readdir(dir, { withFileTypes: true });
    const listed = await Promise.all(
      entries.map(async (e) => {
        let isDir = e.isDirectory();
        // The entry describes the link, not its target, so `stat` follows it. A broken link is
        // listed as a non-folder instead of failing the whole listing.
        if (e.isSymbolicLink())
          isDir = await stat(join(dir, e.name)).then(
            (s) => s.isDirectory(),
            () => false,
          );
        return { name: e.name, dir: isDir };
      }),
    );
    // Returns the resolved folder, not the text that was asked for.
    return { dir, entries: sortEntries(listed) };
  } catch {
    return { error: 'That folder cannot be read.' };
  }
}

/**
 * Never rejects over a path that cannot be read: with base `/home/me`, a missing `new.md` gives
 * `/home/me/new.md` and `none`, so a save can still name it.
 */
async function checkPath(typed: string, base: string): Promise<PathKind> {
  const path = typedPath(typed, base);
  const kind = await stat(path).then(
    (s) => (s.isDirectory() ? 'dir' : 'file'),
    () => 'none' as const,
  );
  return { path, kind };
}

/** Answers the chooser's questions about the file system. */
export function answerChooserQuery(query: PageMessageOf<'list' | 'stat'>): Promise<Listing | PathKind> {
  return query.t === 'list' ? listFolder(query.dir) : checkPath(query.path, query.base);
}
