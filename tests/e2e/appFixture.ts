// The app fixture of an end-to-end file: every app a test launched and every
// scratch folder it made is gone after the test, also when the test failed.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { type LaunchOptions, launchApp, type RunningApp } from './harness';
import { removeFolder } from './removeFolder';

export interface AppFixture {
  /** Starts the app; the test may close it itself. */
  launch(options?: LaunchOptions): Promise<RunningApp>;
  /** A folder of the test's own, for files it hands to the app. */
  scratch(prefix?: string): string;
}

/** Call once per file, at its top level. */
export function appFixture(): AppFixture {
  const apps: RunningApp[] = [];
  const folders: string[] = [];
  afterEach(async () => {
    const failures: unknown[] = [];
    // Last started first: a later launch may share an earlier one's home.
    for (const app of apps.splice(0).reverse()) await app.close().catch((error: unknown) => failures.push(error));
    for (const dir of folders.splice(0)) await removeFolder(dir).catch((error: unknown) => failures.push(error));
    if (failures.length > 0) throw new AggregateError(failures, 'Cleaning up after the test failed.');
  });
  return {
    launch: async (options) => {
      const app = await launchApp(options);
      apps.push(app);
      return app;
    },
    scratch: (prefix = 'tessra-e2e-scratch-') => {
      const dir = mkdtempSync(join(tmpdir(), prefix));
      folders.push(dir);
      return dir;
    },
  };
}
