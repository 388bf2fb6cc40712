// A virtual X display (Xvfb) with a window manager (openbox, when installed),
// for running the real window where there is no desktop.
import { type ChildProcess, execFile, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export interface VirtualDisplay {
  name: string;
  /** Ends the window manager and the server and waits for both. */
  stop(): Promise<void>;
}

const POLL_MS = 20;
const START_TIMEOUT_MS = 5000;

function onPath(name: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function succeeds(command: string, args: string[], display: string): Promise<boolean> {
  return new Promise((resolve) => {
    execFile(command, args, { env: { ...process.env, DISPLAY: display }, timeout: 2000 }, (error) => resolve(!error));
  });
}

/** Polls until the condition holds; false when the time is up. */
async function becomes(condition: () => boolean | Promise<boolean>, timeoutMs = START_TIMEOUT_MS): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() >= deadline) return false;
    await sleep(POLL_MS);
  }
  return true;
}

/** A window manager has taken the display once it publishes its desktops (xdotool) or its check window (xprop). */
function windowManagerRunning(display: string): Promise<boolean> {
  if (onPath('xdotool')) return succeeds('xdotool', ['get_desktop'], display);
  return succeeds('sh', ['-c', 'xprop -root _NET_SUPPORTING_WM_CHECK | grep -q "window id"'], display);
}

function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

export async function startDisplay(): Promise<VirtualDisplay> {
  if (!onPath('Xvfb')) throw new Error('End-to-end tests need a display: install xvfb or set DISPLAY.');
  for (let attempt = 0; attempt < 5; attempt++) {
    const number = 90 + Math.floor(Math.random() * 400);
    const socket = `/tmp/.X11-unix/X${number}`;
    if (existsSync(socket) || existsSync(`/tmp/.X${number}-lock`)) continue;
    const name = `:${number}`;
    const procs: ChildProcess[] = [spawn('Xvfb', [name, '-screen', '0', '1400x900x24', '-nolisten', 'tcp'], { stdio: 'ignore' })];
    // The window manager goes first, then the server.
    const stop = async (): Promise<void> => {
      for (const p of [...procs].reverse()) {
        p.kill();
        await ended(p);
      }
    };
    if (!(await becomes(() => existsSync(socket)))) {
      await stop();
      continue;
    }
    if (onPath('openbox')) {
      const wm = spawn('openbox', [], { stdio: 'ignore', env: { ...process.env, DISPLAY: name } });
      procs.push(wm);
      if (!(await becomes(() => windowManagerRunning(name)))) {
        await stop();
        throw new Error(`openbox did not take display ${name} within ${START_TIMEOUT_MS} ms.`);
      }
    }
    // The display must not keep a finished script alive.
    for (const p of procs) p.unref();
    process.once('exit', () => {
      for (const p of procs) p.kill();
    });
    return { name, stop };
  }
  throw new Error('Could not start a virtual display.');
}
