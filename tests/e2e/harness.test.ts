// The harness itself: whatever way an app ends, nothing it started outlives
// the test, and its folders go only after everything writing into them ended.
import { existsSync, readdirSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { appFixture } from './appFixture';
import { launchApp } from './harness';
import { processesOf, signal } from './processes';

const { launch, scratch } = appFixture();

describe('the end-to-end harness', () => {
  it('ends a hung browser and removes the folders when the core had to be killed', async () => {
    const app = await launch();
    const folders = [app.home, app.tempDir];
    const browsers = () => processesOf({ roots: [], folders }).filter((p) => p.command.includes('--user-data-dir='));
    expect(browsers().length).toBeGreaterThan(0);
    // A stopped browser cannot notice its core going, nor act on SIGTERM.
    signal(browsers(), 'SIGSTOP');
    app.process.kill('SIGKILL');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await app.close();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('--user-data-dir='));
    } finally {
      warn.mockRestore();
    }
    expect(browsers()).toEqual([]);
    expect(folders.filter((dir) => existsSync(dir))).toEqual([]);
  });

  it('takes down what a failed launch started', async () => {
    const temp = scratch('tessra-e2e-failed-');
    const before = process.env.TMPDIR;
    process.env.TMPDIR = temp;
    try {
      await expect(launchApp({ env: { TESSRA_BROWSER: '/nonexistent/chromium' } })).rejects.toThrow(/exited early/);
    } finally {
      if (before === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = before;
    }
    expect(readdirSync(temp)).toEqual([]);
    expect(processesOf({ roots: [], folders: [temp] })).toEqual([]);
  });
});
