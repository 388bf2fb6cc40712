// What to do about missing requirements: nothing, install them with the
// system's package manager when that needs no question, or stop with the
// exact command for the person to run.

/** @typedef {import('./requirements.mjs').Requirement} Requirement */
/** @typedef {import('./requirements.mjs').Manager} Manager */

/**
 * @typedef {object} Machine
 * @property {Manager | null} manager  the package manager found, if any we drive
 * @property {'root' | 'sudo' | null} elevation  how to run it without a question; null when only with one
 */

/**
 * @typedef {{ kind: 'proceed' }
 *   | { kind: 'install', steps: string[][], packages: string[] }
 *   | { kind: 'stop', message: string }} Plan
 */

/** @param {readonly string[]} items */
const unique = (items) => [...new Set(items)];

/**
 * The commands that install the packages, one argument list per step.
 * @param {Manager} manager
 * @param {readonly string[]} packages
 * @returns {string[][]}
 */
export function installSteps(manager, packages) {
  if (manager === 'apt') {
    return [
      ['apt-get', 'update', '-q'],
      ['apt-get', 'install', '-y', '-q', '--no-install-recommends', ...packages],
    ];
  }
  return [['dnf', 'install', '-y', ...packages]];
}

/**
 * @param {readonly Requirement[]} missing
 * @param {Machine} machine
 * @returns {Plan}
 */
export function planSetup(missing, machine) {
  if (missing.length === 0) return { kind: 'proceed' };
  const what = missing.map((requirement) => `${requirement.id} (${requirement.what})`).join(', ');
  if (machine.manager === null) {
    return {
      kind: 'stop',
      message: `Tessra needs ${what}, and this system's package manager is not one Tessra knows. Install them, then run the command again.`,
    };
  }
  const { manager } = machine;
  const packages = unique(missing.flatMap((requirement) => requirement.packages[manager]));
  const steps = installSteps(manager, packages);
  if (machine.elevation === null) {
    const command = steps.map((step) => ['sudo', ...step].join(' ')).join(' && ');
    return { kind: 'stop', message: `Tessra needs ${what}. Install them with:\n  ${command}\nthen run the command again.` };
  }
  const prefix = machine.elevation === 'sudo' ? ['sudo', '-n'] : [];
  return { kind: 'install', steps: steps.map((step) => [...prefix, ...step]), packages };
}
