// The processes a launch of the app brought about, found in /proc, and ended.
// The app's browser runs in a process group of its own and Chromium's crash
// handlers in sessions of their own, so a launch's processes are found by the
// folders in their command lines as well as by parentage and group.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

export interface ProcessInfo {
  pid: number;
  ppid: number;
  pgid: number;
  /** In clock ticks after boot: tells a process from a later one given the same id. */
  startTime: number;
  /** The command line, arguments joined by spaces. */
  command: string;
}

const POLL_MS = 25;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The live process, or null once it has ended (a zombie counts as ended: nobody here may reap it). */
function readProcess(pid: number): ProcessInfo | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The name in brackets may itself hold spaces and brackets; the fields after it start with the state.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const state = fields[0];
    if (state === 'Z' || state === 'X') return null;
    const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').trim();
    return { pid, ppid: Number(fields[1]), pgid: Number(fields[2]), startTime: Number(fields[19]), command };
  } catch {
    return null;
  }
}

function allProcesses(): ProcessInfo[] {
  // Without /proc (not Linux) nothing is found, and closing only waits for the core.
  if (!existsSync('/proc/self/stat')) return [];
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name) && Number(name) !== process.pid)
    .map((name) => readProcess(Number(name)))
    .filter((p): p is ProcessInfo => p !== null);
}

function mentions(command: string, folder: string): boolean {
  for (let at = command.indexOf(folder); at >= 0; at = command.indexOf(folder, at + 1)) {
    const next = command[at + folder.length];
    if (next === undefined || next === '/' || next === ' ') return true;
  }
  return false;
}

/**
 * Live processes that descend from one of `roots`, name one of `folders` in
 * their command line, or share a process group led by one of those.
 */
export function processesOf({ roots, folders }: { roots: readonly number[]; folders: readonly string[] }): ProcessInfo[] {
  const all = allProcesses();
  const found = new Map<number, ProcessInfo>();
  for (const p of all) if (roots.includes(p.pid) || folders.some((f) => mentions(p.command, f))) found.set(p.pid, p);
  for (let grew = true; grew; ) {
    grew = false;
    for (const p of all) {
      if (found.has(p.pid)) continue;
      if (found.has(p.ppid) || found.has(p.pgid)) {
        found.set(p.pid, p);
        grew = true;
      }
    }
  }
  return [...found.values()];
}

/** The ones of `processes` still running. */
export function stillRunning(processes: readonly ProcessInfo[]): ProcessInfo[] {
  return processes.filter((p) => readProcess(p.pid)?.startTime === p.startTime);
}

/** Resolves with what is still running once all have ended or the time is up. */
export async function waitForEnd(processes: readonly ProcessInfo[], timeoutMs: number): Promise<ProcessInfo[]> {
  const deadline = Date.now() + timeoutMs;
  let running = stillRunning(processes);
  while (running.length > 0 && Date.now() < deadline) {
    await sleep(POLL_MS);
    running = stillRunning(running);
  }
  return running;
}

export function signal(processes: readonly ProcessInfo[], name: NodeJS.Signals): void {
  for (const p of processes) {
    try {
      process.kill(p.pid, name);
    } catch {
      // Ended in the meantime.
    }
  }
}

/**
 * Asks the processes to end, then kills what is left, and waits until all are
 * gone. Throws when some survive even that.
 */
export async function endProcesses(processes: readonly ProcessInfo[], graceMs: number): Promise<void> {
  signal(stillRunning(processes), 'SIGTERM');
  const stubborn = await waitForEnd(processes, graceMs);
  signal(stubborn, 'SIGKILL');
  const left = await waitForEnd(stubborn, 5000);
  if (left.length > 0) throw new Error(`These processes outlived SIGKILL:\n${listing(left)}`);
}

export function listing(processes: readonly ProcessInfo[]): string {
  return processes.map((p) => `  ${p.pid} ${p.command.slice(0, 200)}`).join('\n');
}
