// The program's set-up commands, run as a person runs them in a terminal.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ROOT } from './harness';

/**
 * Resolves with stdout and stderr, and rejects when the command exits with a code other than 0, so
 * a failing command fails its test without a separate check.
 */
const run = promisify(execFile);
let home: string;

beforeEach(() => {
  // A new home for each test, so an entry installed by one can't be seen by another.
  home = mkdtempSync(join(tmpdir(), 'tessra-machine-'));
});
afterEach(() => rmSync(home, { recursive: true, force: true }));

/**
 * Runs the command with the same Node as the tests, with home and user data both inside the
 * temporary directory, so the real ones stay untouched.
 */
function tessra(...args: string[]) {
  const env: NodeJS.ProcessEnv = { ...process.env, HOME: home, TESSRA_USER_DATA: join(home, 'data') };
  // If set, this variable would take the place of ~/.local/share, and the entry would land outside
  // the temporary home. The object is a copy, so the test process keeps its own value.
  delete env.XDG_DATA_HOME;
  return run(process.execPath, [join(ROOT, 'bin', 'tessra.js'), ...args], { env, encoding: 'utf8' });
}

async function onPath(command: string): Promise<boolean> {
  // A rejection means the shell did not find the command; it becomes false and not an error.
  return run('sh', ['-c', `command -v ${command}`]).then(
    () => true,
    () => false,
  );
}

describe('tessra doctor', () => {
  it('tells what it found and the command an AI tool runs', async () => {
    const { stdout } = await tessra('doctor');
    const server = join(ROOT, 'dist', 'mcp', 'tessra-mcp.mjs');
    expect(stdout).toMatch(/^Browser: +\/\S+ \(.*\d+\.\d+.*\)$/m);
    expect(stdout).toMatch(/^File dialogs: +/m);
    expect(stdout).toContain(`User data:`);
    expect(stdout).toContain(join(home, 'data'));
    expect(stdout).toContain(join(home, '.tessra', 'mcp.json'));
    expect(stdout).toContain(`TESSRA_MCP=1 ${process.execPath} ${server}`);
    // Holds because the home directory is new and nothing has been installed in it.
    expect(stdout).toMatch(/^Menu entry: +not installed/m);
  });
});

describe('the desktop entry', () => {
  it('installs a valid entry with its icon and file type, and uninstalls them', async () => {
    const installed = await tessra('--install-desktop-entry');
    const entry = join(home, '.local', 'share', 'applications', 'tessra.desktop');
    const icon = join(home, '.local', 'share', 'icons', 'hicolor', '256x256', 'apps', 'tessra.png');
    const mime = join(home, '.local', 'share', 'mime', 'packages', 'tessra.xml');
    expect(installed.stdout).toContain(entry);
    for (const file of [entry, icon, mime]) expect(existsSync(file)).toBe(true);
    const text = readFileSync(entry, 'utf8');
    // %F is the desktop entry field that the launcher replaces with the chosen files.
    expect(text).toContain(`Exec=${process.execPath} ${join(ROOT, 'bin', 'tessra.js')} %F`);
    expect(readFileSync(mime, 'utf8')).toContain('<glob pattern="*.tsr"/>');
    if (await onPath('desktop-file-validate')) {
      // Prints nothing and exits 0 for a valid entry.
      const { stdout, stderr } = await run('desktop-file-validate', [entry], { encoding: 'utf8' });
      expect(`${stdout}${stderr}`).toBe('');
    }
    // Doctor now gives the entry's path where a fresh home gives "not installed".
    expect((await tessra('doctor')).stdout).toMatch(new RegExp(`^Menu entry: +${entry}$`, 'm'));

    await tessra('--uninstall-desktop-entry');
    for (const file of [entry, icon, mime]) expect(existsSync(file)).toBe(false);
  });
});
