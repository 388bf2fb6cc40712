// Finds the Chromium-family browser Tessra runs in: TESSRA_BROWSER first,
// then the usual executable names on PATH.
import { closeSync, openSync, readSync } from 'node:fs';
import { basename, delimiter, isAbsolute, join } from 'node:path';
import { textOf } from '../../format/environment';
// The machine check looks for the same names before anything is built.
import { BROWSER_COMMANDS, PRINT_SHELL_FILES } from '../../scripts/machine/browserCommands.mjs';
import { findOnPath, isExecutable } from '../../scripts/machine/executables.mjs';

export class BrowserNotFoundError extends Error {
  constructor() {
    super(
      'No Chromium-family browser was found. Install one (on Debian: apt-get install chromium) ' +
        'or set TESSRA_BROWSER to its executable.',
    );
  }
}

export function findBrowser(env: NodeJS.ProcessEnv = process.env): string {
  const chosen = textOf(env, 'TESSRA_BROWSER');
  if (chosen) {
    if (isAbsolute(chosen) && isExecutable(chosen)) return chosen;
    throw new Error(`TESSRA_BROWSER is set to "${chosen}", which is not an executable file.`);
  }
  // Folder by folder, as a shell would: an earlier folder's second choice wins over a later folder's first.
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of BROWSER_COMMANDS) {
      const file = dir === '' ? null : findOnPath(name, dir);
      if (file !== null) return file;
    }
  }
  throw new BrowserNotFoundError();
}

/** The browser that prints, and whether it is the headless shell (headless without being asked). */
export interface PrintBrowser {
  path: string;
  shell: boolean;
}

/**
 * The headless shell where the system has one: the lightest headless mode,
 * the same engine and the same PDF, printed in less time; else the browser
 * itself. A browser chosen with TESSRA_BROWSER prints too.
 */
export function findPrintBrowser(env: NodeJS.ProcessEnv = process.env): PrintBrowser {
  const shell = textOf(env, 'TESSRA_BROWSER') ? undefined : PRINT_SHELL_FILES.find((file) => isExecutable(file));
  return shell ? { path: shell, shell: true } : { path: withoutWrapper(findBrowser(env)), shell: false };
}

/** Flags every Tessra browser gets: quiet on a closed network, no first-run chrome. */
export function baseBrowserFlags(userDataDir: string): string[] {
  const flags = [
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--disable-default-apps',
    '--disable-extensions',
    '--password-store=basic',
    '--use-mock-keychain',
    `--user-data-dir=${userDataDir}`,
  ];
  // Chromium refuses to start as root without turning its sandbox off.
  if (process.getuid?.() === 0) flags.push('--no-sandbox', '--test-type');
  return flags;
}

/**
 * The browser itself where `executable` is a distribution's start script
 * (Debian's /usr/bin/chromium runs /usr/lib/chromium/chromium after some
 * shell work and flags a window needs, a headless one does not); anything
 * else as it is.
 */
export function withoutWrapper(path: string): string {
  const name = basename(path);
  const inside = join('/usr/lib', name, name);
  if (!path.startsWith('/usr/bin/') || !isExecutable(inside)) return path;
  let fd: number | null = null;
  try {
    fd = openSync(path, 'r');
    const head = Buffer.alloc(2);
    readSync(fd, head, 0, 2, 0);
    return head.toString('latin1') === '#!' ? inside : path;
  } catch {
    return path;
  } finally {
    if (fd !== null) closeSync(fd);
  }
}
