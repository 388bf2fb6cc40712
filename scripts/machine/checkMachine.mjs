// Run before the app or the tests start: finds what the machine lacks and,
// where the package manager can be used without a question, installs it.
import { spawnSync } from 'node:child_process';
import { planSetup } from './plan.mjs';
import { findMissing, onPath, SYSTEM_LOOK } from './probe.mjs';
import { REQUIREMENTS } from './requirements.mjs';

/** @typedef {import('./requirements.mjs').Purpose} Purpose */
/** @typedef {import('./plan.mjs').Machine} Machine */

/** @param {NodeJS.ProcessEnv} env @returns {Machine} */
function describeMachine(env) {
  const path = env.PATH ?? '';
  const manager = onPath('apt-get', path, SYSTEM_LOOK) ? 'apt' : onPath('dnf', path, SYSTEM_LOOK) ? 'dnf' : null;
  let elevation = null;
  if (process.getuid?.() === 0) elevation = 'root';
  else if (onPath('sudo', path, SYSTEM_LOOK) && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0) {
    elevation = 'sudo';
  }
  return { manager, elevation: /** @type {Machine['elevation']} */ (elevation) };
}

/**
 * @param {readonly Purpose[]} purposes
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {boolean} true when the machine has (now) everything
 */
export function checkMachine(purposes, env = process.env) {
  const missing = findMissing(REQUIREMENTS, purposes, env);
  const plan = planSetup(missing, describeMachine(env));
  if (plan.kind === 'proceed') return true;
  if (plan.kind === 'stop') {
    process.stderr.write(`${plan.message}\n`);
    return false;
  }
  for (const requirement of missing) {
    const packages = requirement.packages[/** @type {'apt' | 'dnf'} */ (describeMachine(env).manager)];
    process.stderr.write(`Installing ${packages.join(', ')}: ${requirement.what}.\n`);
  }
  for (const [command, ...args] of plan.steps) {
    const run = spawnSync(/** @type {string} */ (command), args, {
      encoding: 'utf8',
      env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (run.status !== 0) {
      const output = `${run.stdout ?? ''}${run.stderr ?? ''}`.trim().split('\n').slice(-15).join('\n');
      process.stderr.write(`Could not install (${[command, ...args].join(' ')}):\n${output}\n`);
      return false;
    }
  }
  const still = findMissing(REQUIREMENTS, purposes, env);
  if (still.length > 0) {
    process.stderr.write(`Still missing after the install: ${still.map((r) => r.id).join(', ')}.\n`);
    return false;
  }
  return true;
}
