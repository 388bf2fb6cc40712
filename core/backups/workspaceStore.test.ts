/*
 * Runs the workspace store on a real temporary folder, made anew before each test and removed
 * after it, with files planted there as other processes would have left them.
 */
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createWorkspaceStore, MAX_WORKSPACE_CHARS, WORKSPACES_FOLDER } from './workspaceStore';

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tessra-workspaces-'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

async function leftBy(pid: number, state: string, savedAt: number): Promise<void> {
  await mkdir(join(dir, WORKSPACES_FOLDER), { recursive: true });
  await writeFile(join(dir, WORKSPACES_FOLDER, `${pid}.json`), JSON.stringify({ version: 1, pid, savedAt, state }));
}

describe('the workspace store', () => {
  it("brings back the newest workspace of an ended program, never a running one's, and its own after a reload", async () => {
    const store = createWorkspaceStore({ dataDir: () => dir });
    expect(await store.read()).toBeNull();

    // spawnSync returns only once the child has exited, so this pid belongs to a program that no
    // longer runs.
    const ended = spawnSync(process.execPath, ['-e', '0']).pid ?? 999_999;
    await leftBy(ended, 'ended', 20);
    // The parent process is still running, so its file is passed over although its time, 30, is
    // the newest.
    await leftBy(process.ppid, 'running', 30);
    await leftBy(999_998, 'older', 10);
    // Cut-off JSON does not parse, so read skips it without marking it as taken, and the later
    // write leaves it in place.
    await writeFile(join(dir, WORKSPACES_FOLDER, '5.json'), '{"version":1');
    expect(await store.read()).toBe('ended');

    // Once this program's own is written, what it took is gone; the running program's stays.
    expect(await store.write('mine')).toBe(true);
    expect(await store.read()).toBe('mine');
    expect((await readdir(join(dir, WORKSPACES_FOLDER))).sort()).toEqual(
      ['5.json', `${process.pid}.json`, `${process.ppid}.json`].sort(),
    );
    expect(await store.write('x'.repeat(MAX_WORKSPACE_CHARS + 1))).toBe(false);
    expect(await store.read()).toBe('mine');
  });
});
