// Which command-line arguments open at start, and the program's own switches.
import { statSync } from 'node:fs';
import { formatOf } from '../format/formats';

/** True when the path names an existing directory; any failure to look gives false. */
export function isDirectory(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

/** A document the program opens, or a folder: what `requestOpen` and the command line accept. */
export function isOpenable(path: string, isDir: (p: string) => boolean = isDirectory): boolean {
  return formatOf(path) !== null || isDir(path);
}

/** Arguments that are not switches and name a document or an existing folder, in order. */
export function pendingOpensFrom(args: readonly string[], isDir: (p: string) => boolean = isDirectory): string[] {
  return args.filter((arg) => !arg.startsWith('-') && isOpenable(arg, isDir));
}

/** `--remote-debugging-port=N`, when given and valid. */
export function debugPortFrom(args: readonly string[]): number | undefined {
  for (const arg of args) {
    const match = /^--remote-debugging-port=(\d{1,5})$/.exec(arg);
    if (match) {
      const port = Number(match[1]);
      if (port > 0 && port < 65536) return port;
    }
  }
  return undefined;
}
