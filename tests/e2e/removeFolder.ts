// Removes a test's folder. Callers first wait for every process that writes
// into it to end; a retry is the last resort, bounded and logged, so that a
// writer left running shows up instead of hiding.
import { rmSync } from 'node:fs';
import { listing, processesOf } from './processes';

const ATTEMPTS = 3;

export async function removeFolder(dir: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      rmSync(dir, { recursive: true, force: true });
      return;
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (attempt >= ATTEMPTS || (code !== 'ENOTEMPTY' && code !== 'EBUSY')) throw error;
      const writers = listing(processesOf({ roots: [], folders: [dir] })) || '  (no running process names it)';
      console.warn(`Removing ${dir} failed (${code}) on attempt ${attempt} of ${ATTEMPTS}; still running:\n${writers}`);
      await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
    }
  }
}
