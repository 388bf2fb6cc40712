// Where a program window opens: each running Tessra notes its window's corner
// in the user's data folder, and a later launch opens 30 px right of and below
// the newest one still open, as desktop programs cascade their windows.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const CASCADE_PX = 30;

export interface WindowCorner {
  pid: number;
  left: number;
  top: number;
  /** When the window was noted, for finding the newest. */
  at: number;
}

/** The corner for a new window: beside the newest open one, or none (the desktop places it) when none is open. */
export function cascadeFrom(open: readonly WindowCorner[]): { left: number; top: number } | null {
  const newest = [...open].sort((a, b) => b.at - a.at)[0];
  return newest ? { left: newest.left + CASCADE_PX, top: newest.top + CASCADE_PX } : null;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: running, but another user's.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readCorner(text: string): WindowCorner | null {
  try {
    const value = JSON.parse(text) as Partial<WindowCorner>;
    const { pid, left, top, at } = value;
    return [pid, left, top, at].every((n) => typeof n === 'number' && Number.isFinite(n)) ? (value as WindowCorner) : null;
  } catch {
    return null;
  }
}

/** The notes of the windows of running programs; notes of programs that ended are removed. */
export function openWindows(folder: string): WindowCorner[] {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  const open: WindowCorner[] = [];
  for (const name of names) {
    const file = join(folder, name);
    let corner: WindowCorner | null = null;
    try {
      corner = readCorner(readFileSync(file, 'utf8'));
    } catch {
      // Gone meanwhile.
    }
    if (corner && corner.pid !== process.pid && isRunning(corner.pid)) open.push(corner);
    else if (corner?.pid !== process.pid) rmSync(file, { force: true });
  }
  return open;
}

/** Notes this program's window corner; nothing when the folder cannot be written. */
export function noteWindow(folder: string, corner: { left: number; top: number }): void {
  try {
    mkdirSync(folder, { recursive: true });
    const note: WindowCorner = { pid: process.pid, ...corner, at: Date.now() };
    writeFileSync(join(folder, `${process.pid}.json`), JSON.stringify(note));
  } catch {
    // Cascading is a nicety.
  }
}

export function forgetWindow(folder: string): void {
  rmSync(join(folder, `${process.pid}.json`), { force: true });
}
