/*
 * Checks the machine check at three levels: which requirements count as missing, what plan follows
 * from them, and whether the scripts run as a process of their own. The first two levels touch
 * neither the disk nor a package manager, because the lookup gets an invented file list and the
 * planner gets an invented machine. Both use the real requirements table, so a changed id, path,
 * package name or order there shows up here. The last level starts a real Node process and depends
 * on the machine it runs on.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { type Machine, planSetup } from './plan.mjs';
import { findMissing, type Look } from './probe.mjs';
import { REQUIREMENTS } from './requirements.mjs';

/** A file system holding exactly these files, every one of them executable. */
function lookAt(files: string[]): Look {
  const set = new Set(files);
  // The three look-ups must agree as on a real disk, since a pattern with a star first lists a
  // folder and then tests a path built from the names it got.
  return {
    isExecutable: (file) => set.has(file),
    // A folder exists only through the files below it; the added slash keeps /usr/lib from
    // matching /usr/lib64.
    exists: (file) => set.has(file) || files.some((f) => f.startsWith(`${file}/`)),
    // Gives direct children only, each once: for /usr/lib, the file
    // /usr/lib/python3.12/site-packages/docx/__init__.py yields python3.12.
    list: (dir) => [...new Set(files.filter((f) => f.startsWith(`${dir}/`)).map((f) => f.slice(dir.length + 1).split('/')[0]!))],
  };
}

const SHELL = '/usr/lib/chromium/chromium-headless-shell';
const EVERYTHING = [
  '/usr/bin/chromium',
  SHELL,
  '/usr/bin/Xvfb',
  '/usr/bin/openbox',
  '/usr/bin/xdotool',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/bin/fc-match',
  '/usr/bin/pdftotext',
  '/usr/bin/rsvg-convert',
  '/usr/lib/python3/dist-packages/docx/__init__.py',
  '/usr/bin/pandoc',
  '/usr/bin/soffice',
  '/usr/bin/desktop-file-validate',
];
/**
 * Matches any part of the path, so leaving out 'chromium' also drops the headless shell, whose
 * folder has that name. Cases that want only the browser gone add SHELL back.
 */
const without = (...gone: string[]) => EVERYTHING.filter((file) => !gone.some((g) => file.includes(g)));
/**
 * The environment is built from scratch, so a DISPLAY or TESSRA_BROWSER set where the tests run
 * cannot change a result. Ids come back in the order of the requirements table, which the expected
 * lists must follow.
 */
const ids = (files: string[], env: NodeJS.ProcessEnv, purposes: ('app' | 'tests')[] = ['app', 'tests']) =>
  findMissing(REQUIREMENTS, purposes, { PATH: '/usr/local/bin:/usr/bin', ...env }, lookAt(files)).map((r) => r.id);

describe('finding what the machine lacks', () => {
  it.each<[string, string[], NodeJS.ProcessEnv, ('app' | 'tests')[], string[]]>([
    ['a machine with everything', EVERYTHING, {}, ['app', 'tests'], []],
    ['no browser, for the app', [...without('chromium'), SHELL], {}, ['app'], ['browser']],
    ['no browser, but TESSRA_BROWSER set', without('chromium'), { TESSRA_BROWSER: '/opt/b' }, ['app'], []],
    ['a browser under another name', [...without('chromium'), SHELL, '/usr/local/bin/google-chrome'], {}, ['app'], []],
    ['the app ignores missing test tools', ['/usr/bin/chromium', SHELL], {}, ['app'], []],
    ['no headless shell to print with', without('headless-shell'), {}, ['app'], ['print-shell']],
    ["Fedora's headless shell", [...without('headless-shell'), '/usr/lib64/chromium-browser/headless_shell'], {}, ['app'], []],
    ['no headless shell, but TESSRA_BROWSER set', without('headless-shell'), { TESSRA_BROWSER: '/opt/b' }, ['app'], []],
    ['no Xvfb nor openbox on a desktop with a display', without('Xvfb', 'openbox'), { DISPLAY: ':0' }, ['app', 'tests'], []],
    ['no Xvfb nor openbox without a display', without('Xvfb', 'openbox'), {}, ['app', 'tests'], ['xvfb', 'openbox']],
    [
      "python-docx in Fedora's versioned folder",
      [...without('dist-packages'), '/usr/lib/python3.12/site-packages/docx/__init__.py'],
      {},
      ['tests'],
      [],
    ],
    ['python-docx missing', without('dist-packages'), {}, ['tests'], ['python-docx']],
  ])('%s', (_, files, env, purposes, missing) => {
    expect(ids(files, env, purposes)).toEqual(missing);
  });
});

describe('deciding what to do', () => {
  const missing = (...which: string[]) => REQUIREMENTS.filter((r) => which.includes(r.id));
  const machine = (manager: Machine['manager'], elevation: Machine['elevation']): Machine => ({ manager, elevation });

  it('does nothing when nothing is missing, whatever the machine', () => {
    expect(planSetup([], machine(null, null))).toEqual({ kind: 'proceed' });
  });

  it.each<[string, Machine, string[][]]>([
    [
      'apt as root',
      machine('apt', 'root'),
      [
        ['apt-get', 'update', '-q'],
        ['apt-get', 'install', '-y', '-q', '--no-install-recommends', 'chromium', 'xvfb', 'xauth'],
      ],
    ],
    [
      'apt through sudo without a password',
      machine('apt', 'sudo'),
      [
        ['sudo', '-n', 'apt-get', 'update', '-q'],
        ['sudo', '-n', 'apt-get', 'install', '-y', '-q', '--no-install-recommends', 'chromium', 'xvfb', 'xauth'],
      ],
    ],
    ['dnf as root', machine('dnf', 'root'), [['dnf', 'install', '-y', 'chromium', 'xorg-x11-server-Xvfb', 'xorg-x11-xauth']]],
  ])('installs with %s', (_, on, steps) => {
    // The steps must match in full, order included, while the plan's package list is left
    // unchecked here.
    expect(planSetup(missing('browser', 'xvfb'), on)).toMatchObject({ kind: 'install', steps });
  });

  it('stops with the exact command when installing would ask for a password', () => {
    const plan = planSetup(missing('browser', 'poppler'), machine('apt', null));
    expect(plan.kind).toBe('stop');
    // The command shown has plain sudo without -n, so it can ask for the password. The kind test
    // also narrows the union type; another kind would give false and fail the match.
    expect(plan.kind === 'stop' && plan.message).toContain(
      'sudo apt-get update -q && sudo apt-get install -y -q --no-install-recommends chromium poppler-utils',
    );
  });

  it('stops naming what is missing on a system whose package manager it does not know', () => {
    // Root does not help here: an unknown manager is decided before elevation is looked at.
    const plan = planSetup(missing('browser'), machine(null, 'root'));
    expect(plan.kind === 'stop' && plan.message).toMatch(/needs browser \(the browser Tessra's window runs in\)/);
  });

  it('names each package once when two needs share it', () => {
    const twice = [...missing('browser'), ...missing('browser')];
    const plan = planSetup(twice, machine('apt', 'root'));
    expect(plan.kind === 'install' && plan.packages).toEqual(['chromium']);
  });
});

describe('the check on its own, as CI runs it before npm ci', () => {
  it('runs from a copy of its folder with no packages beside it', () => {
    // Node looks for packages from a script's own folder upwards, so a copy under the temporary
    // folder does not reach the project's node_modules.
    const dir = mkdtempSync(join(tmpdir(), 'tessra-machine-copy-'));
    try {
      cpSync(dirname(fileURLToPath(import.meta.url)), dir, { recursive: true });
      const setup = (...args: string[]) =>
        spawnSync(process.execPath, [join(dir, 'setup.mjs'), ...args], {
          encoding: 'utf8',
          env: { ...process.env, DISPLAY: ':0' },
        });
      // This machine runs the tests, so it has all they need: nothing to install.
      expect(setup('tests')).toMatchObject({ status: 0, stderr: '' });
      expect(setup('everything')).toMatchObject({ status: 2, stderr: expect.stringContaining('Usage') });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
