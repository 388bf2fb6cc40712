// Wall times of whole commands for the benches, as a user waits for them.
import { spawnSync } from 'node:child_process';
import { median } from './statistics';

/** Median wall time of `runs` runs of a command in milliseconds, run in `cwd`; fails loudly when the command fails. */
export function timeCommand(command: string, args: string[], runs: number, cwd: string): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    const run = spawnSync(command, args, { cwd, stdio: ['ignore', 'ignore', 'pipe'], maxBuffer: 1 << 28 });
    times.push(performance.now() - started);
    if (run.status !== 0) throw new Error(`${command} ${args.join(' ')} failed: ${run.stderr?.toString() ?? ''}`);
  }
  return median(times);
}
