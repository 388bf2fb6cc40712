// Path rules of the sharing configuration: paths are made absolute once, then
// compared as plain text.
import { resolve, sep } from 'node:path';

/** Absolute and normalised against the working directory. */
export function absolutePath(path: string): string {
  return resolve(path);
}

/** True when `file` lies below `folder`; a folder is not inside itself. Letter case counts. */
export function isInside(folder: string, file: string): boolean {
  const prefix = folder.endsWith(sep) ? folder : folder + sep;
  return file.startsWith(prefix);
}
