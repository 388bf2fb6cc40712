/*
 * Exercises the corner notes with real files in temporary folders, and the cascade arithmetic on
 * plain objects. The folders a test makes go into one shared list, which is emptied after each
 * test.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CASCADE_PX, cascadeFrom, forgetWindow, noteWindow, openWindows } from './windowPlacement';

const folders: string[] = [];
afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('window placement', () => {
  it('opens beside the newest open window, or where the desktop likes when none is open', () => {
    expect(cascadeFrom([])).toBeNull();
    // The larger `at` decides: 2 beats 1, so the answer is left 130, top 80.
    expect(
      cascadeFrom([
        { pid: 1, left: 100, top: 50, at: 2 },
        { pid: 2, left: 10, top: 10, at: 1 },
      ]),
    ).toEqual({ left: 100 + CASCADE_PX, top: 50 + CASCADE_PX });
  });

  it('reads the notes of running programs, drops those of ended ones and of broken files, and forgets its own', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tessra-windows-'));
    folders.push(dir);
    // The test runner's parent is running; a pid far above the system's limit is not.
    writeFileSync(join(dir, 'a.json'), JSON.stringify({ pid: process.ppid, left: 5, top: 6, at: 1 }));
    writeFileSync(join(dir, 'b.json'), JSON.stringify({ pid: 2 ** 30, left: 5, top: 6, at: 1 }));
    writeFileSync(join(dir, 'c.json'), 'not json');
    // Reading is also what cleans up, so the two checks for missing files hold only after this
    // call.
    expect(openWindows(dir)).toEqual([{ pid: process.ppid, left: 5, top: 6, at: 1 }]);
    expect(existsSync(join(dir, 'b.json'))).toBe(false);
    expect(existsSync(join(dir, 'c.json'))).toBe(false);
    noteWindow(dir, { left: 40, top: 30 });
    // Its own window is not one to cascade from.
    expect(openWindows(dir).map((w) => w.pid)).toEqual([process.ppid]);
    // `openWindows` skips this process's own note without deleting it, so the file stays until it
    // is forgotten here.
    forgetWindow(dir);
    expect(existsSync(join(dir, `${process.pid}.json`))).toBe(false);
  });
});
