// A stand-in for the system's opener (xdg-open) on the app's PATH. It notes
// what the app hands over instead of starting the desktop's browser, which
// would outlive the test and write into the test's home folder.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface OpenerStub {
  /** Put first on the app's PATH. */
  binDir: string;
  /** Each address or path handed to the opener so far, in order. */
  opened(): string[];
}

const shellQuoted = (text: string): string => `'${text.replaceAll("'", `'\\''`)}'`;

export function installOpenerStub(dir: string): OpenerStub {
  const binDir = join(dir, 'bin');
  const log = join(dir, 'opened.log');
  mkdirSync(binDir, { recursive: true });
  writeFileSync(join(binDir, 'xdg-open'), `#!/bin/sh\nprintf '%s\\n' "$*" >> ${shellQuoted(log)}\n`, { mode: 0o755 });
  return {
    binDir,
    opened: () => (existsSync(log) ? readFileSync(log, 'utf8').split('\n').filter(Boolean) : []),
  };
}
