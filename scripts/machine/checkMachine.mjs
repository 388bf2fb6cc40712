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
 * Installs what is missing; on a machine where that needs a question (or
 * there is no package manager we drive), says what to install.
 * @param {readonly import('./requirements.mjs').Requirement[]} missing
 * @param {NodeJS.ProcessEnv} env
 * @param {boolean} required  whether to say so when it cannot be installed
 * @returns {'done' | 'cannot' | 'failed'} installed (or nothing to do), not tried, or tried and failed
 */
function install(missing, env, required) {
  if (missing.length === 0) return 'done';
  const machine = describeMachine(env);
  const plan = planSetup(missing, machine);
  if (plan.kind === 'proceed') return 'done';
  if (plan.kind === 'stop') {
    if (required) process.stderr.write(`${plan.message}\n`);
    return 'cannot';
  }
  for (const requirement of missing) {
    const packages = requirement.packages[/** @type {'apt' | 'dnf'} */ (machine.manager)];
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
      return 'failed';
    }
  }
  return 'done';
}

/**
 * @param {readonly Purpose[]} purposes
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {boolean} true when the machine has (now) everything it needs
 */
export function checkMachine(purposes, env = process.env) {
  const missing = findMissing(REQUIREMENTS, purposes, env);
  const needed = missing.filter((requirement) => !requirement.optional);
  if (install(needed, env, true) !== 'done') return false;
  // What is only better to have is installed where that needs no question; without it everything still works.
  if (
    install(
      missing.filter((requirement) => requirement.optional),
      env,
      false,
    ) === 'failed'
  ) {
    process.stderr.write('Going on without it.\n');
  }
  const still = findMissing(REQUIREMENTS, purposes, env).filter((requirement) => !requirement.optional);
  if (still.length > 0) {
    process.stderr.write(`Still missing after the install: ${still.map((r) => r.id).join(', ')}.\n`);
    return false;
  }
  return true;
}
