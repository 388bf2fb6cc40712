// Which requirements the machine lacks. Only file-system look-ups, so a
// machine that has everything pays well under a millisecond per entry.
import { readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { findOnPath, isExecutable } from './executables.mjs';

/** @typedef {import('./requirements.mjs').Requirement} Requirement */
/** @typedef {import('./requirements.mjs').Purpose} Purpose */

/**
 * @typedef {object} Look
 * @property {(file: string) => boolean} isExecutable
 * @property {(file: string) => boolean} exists
 * @property {(dir: string) => string[]} list
 */

/** @type {Look} */
export const SYSTEM_LOOK = {
  isExecutable,
  exists(file) {
    try {
      statSync(file);
      return true;
    } catch {
      return false;
    }
  },
  list(dir) {
    try {
      return readdirSync(dir);
    } catch {
      return [];
    }
  },
};

/**
 * A file pattern may hold one `*` in a folder name (python3* for the
 * interpreter's version); anything else is a plain path.
 * @param {string} pattern
 * @param {Look} look
 */
function fileFound(pattern, look) {
  const star = pattern.indexOf('*');
  if (star < 0) return look.exists(pattern);
  const parent = dirname(pattern.slice(0, star + 1));
  const head = pattern.slice(parent.length + 1, star);
  const rest = pattern.slice(pattern.indexOf('/', star));
  return look.list(parent).some((name) => name.startsWith(head) && look.exists(join(parent, name) + rest));
}

/**
 * @param {string} name
 * @param {string} path
 * @param {Look} look
 */
export function onPath(name, path, look) {
  return findOnPath(name, path, look.isExecutable) !== null;
}

/**
 * The requirements of these purposes that nothing on the machine satisfies.
 * @param {readonly Requirement[]} requirements
 * @param {readonly Purpose[]} purposes
 * @param {NodeJS.ProcessEnv} env
 * @param {Look} [look]
 * @returns {Requirement[]}
 */
export function findMissing(requirements, purposes, env, look = SYSTEM_LOOK) {
  const path = env.PATH ?? '';
  return requirements.filter((requirement) => {
    if (!purposes.includes(requirement.purpose)) return false;
    if (requirement.withoutDisplayOnly && env.DISPLAY) return false;
    // A browser the person chose prints too.
    if ((requirement.id === 'browser' || requirement.id === 'print-shell') && env.TESSRA_BROWSER) return false;
    const { probe } = requirement;
    const found =
      'commands' in probe
        ? probe.commands.some((name) => onPath(name, path, look))
        : probe.files.some((file) => fileFound(file, look));
    return !found;
  });
}
