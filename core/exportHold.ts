// A test's hold on PDF exports: with TESSRA_HOLD_EXPORTS naming a file, each
// Export as PDF (or client PDF) waits at its start until that file exists, so a
// test sees what the window shows while one runs however fast the machine is.
import { existsSync, watch } from 'node:fs';
import { basename, dirname } from 'node:path';
import { textOf } from '../format/environment';

export function exportReleased(env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const release = textOf(env, 'TESSRA_HOLD_EXPORTS');
  if (!release || existsSync(release)) return Promise.resolve();
  return new Promise((resolve) => {
    const watcher = watch(dirname(release), (_event, name) => {
      if ((name === null || name === basename(release)) && existsSync(release)) {
        watcher.close();
        resolve();
      }
    });
    // Made between the first look and the watch.
    if (existsSync(release)) {
      watcher.close();
      resolve();
    }
  });
}
