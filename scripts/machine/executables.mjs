// Executables on the machine: the PATH search the machine check (before
// anything is built) and the app's own look-ups (the browser, zenity, lp) share.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Whether the file is there, a file, and may be run. @param {string} file */
export function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The first executable of that name in the folders of a PATH, or null.
 * @param {string} name
 * @param {string} [path]
 * @param {(file: string) => boolean} [executable]
 * @returns {string | null}
 */
export function findOnPath(name, path = process.env.PATH ?? '', executable = isExecutable) {
  for (const dir of path.split(delimiter)) {
    if (dir !== '' && executable(join(dir, name))) return join(dir, name);
  }
  return null;
}
