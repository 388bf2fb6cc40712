// Temporary folders for the share tests.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export interface TempTree {
  root: string;
  /** Creates each file (and its folders) below the root; answers their absolute paths. */
  files(...relative: string[]): string[];
  remove(): void;
}

export function tempTree(prefix = 'tessra-share-'): TempTree {
  const root = mkdtempSync(join(tmpdir(), prefix));
  return {
    root,
    files: (...relative) =>
      relative.map((name) => {
        const path = join(root, name);
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, `# ${name}`);
        return path;
      }),
    remove: () => rmSync(root, { recursive: true, force: true }),
  };
}
