// A virtual X display (Xvfb) with a window manager (openbox, when installed),
// for running the real window where there is no desktop.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export interface VirtualDisplay {
  name: string;
  stop(): void;
}

function onPath(name: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function startDisplay(): Promise<VirtualDisplay> {
  if (!onPath('Xvfb')) throw new Error('End-to-end tests need a display: install xvfb or set DISPLAY.');
  for (let attempt = 0; attempt < 5; attempt++) {
    const number = 90 + Math.floor(Math.random() * 400);
    if (existsSync(`/tmp/.X11-unix/X${number}`) || existsSync(`/tmp/.X${number}-lock`)) continue;
    const name = `:${number}`;
    const procs: ChildProcess[] = [spawn('Xvfb', [name, '-screen', '0', '1400x900x24', '-nolisten', 'tcp'], { stdio: 'ignore' })];
    for (let i = 0; i < 100 && !existsSync(`/tmp/.X11-unix/X${number}`); i++) await sleep(50);
    if (!existsSync(`/tmp/.X11-unix/X${number}`)) {
      procs[0]!.kill();
      continue;
    }
    if (onPath('openbox')) {
      procs.push(spawn('openbox', [], { stdio: 'ignore', env: { ...process.env, DISPLAY: name } }));
      await sleep(300);
    }
    // The display must not keep a finished script alive.
    for (const p of procs) p.unref();
    const stop = (): void => {
      for (const p of procs) p.kill();
    };
    process.once('exit', stop);
    return { name, stop };
  }
  throw new Error('Could not start a virtual display.');
}
