#!/usr/bin/env node
// The program: `tessra [paths…]` starts the app; `tessra convert …` converts
// files headlessly; `tessra doctor` tells what it found on the machine;
// `--install-desktop-entry` / `--uninstall-desktop-entry` add or remove the
// app menu entry; `--version` prints the version.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

const CONVERT_CHILD = 'TESSRA_CONVERT_CHILD';
/** The heap a conversion may use: left to itself V8 lets a long import's garbage grow to gigabytes. */
const CONVERT_HEAP_MB = Number(process.env.TESSRA_CONVERT_HEAP_MB) > 0 ? Number(process.env.TESSRA_CONVERT_HEAP_MB) : 1200;

/**
 * Runs the conversion in a process of its own with a bounded heap. When it
 * runs out, the runtime's dump is no message for the user: one sentence of
 * ours stands for it (the dump is kept with TESSRA_TRACE=1).
 */
async function convertInBoundedProcess(commandArgs) {
  const { spawn } = await import('node:child_process');
  const child = spawn(
    process.execPath,
    [`--max-old-space-size=${CONVERT_HEAP_MB}`, fileURLToPath(import.meta.url), ...commandArgs],
    {
      stdio: ['inherit', 'inherit', 'pipe'],
      env: { ...process.env, [CONVERT_CHILD]: '1' },
    },
  );
  let stderr = '';
  child.stderr.on('data', (chunk) => {
    stderr += chunk.toString('utf8');
  });
  const [code, signal] = await new Promise((resolve) => child.on('close', (c, s) => resolve([c, s])));
  const outOfMemory = /heap out of memory|Allocation failed/i.test(stderr);
  if (outOfMemory || (code === null && signal !== null)) {
    process.stderr.write(
      outOfMemory
        ? `tessra convert: Converting this file needed more than ${CONVERT_HEAP_MB}MB of memory, so Tessra stopped.\n`
        : 'tessra convert: The conversion was stopped before it ended.\n',
    );
    if (process.env.TESSRA_TRACE === '1') process.stderr.write(stderr);
    return 1;
  }
  process.stderr.write(stderr);
  return code ?? 1;
}

/**
 * Markdown, native and PDF inputs up to this size convert in this process:
 * what they need stays far below the bound (a PDF is read on a thread with
 * bounds of its own), and a second process would cost more than the
 * conversion itself.
 */
const IN_PROCESS_BYTES = 1_000_000;

function convertsInProcess(commandArgs) {
  const files = commandArgs.slice(1).filter((a) => !a.startsWith('-'));
  const input = files[0] ?? '';
  if (files.length !== 2 || !/\.(md|markdown|tsr|pdf)$/i.test(input)) return false;
  try {
    const info = statSync(input);
    return info.isFile() && info.size <= IN_PROCESS_BYTES;
  } catch {
    return false;
  }
}

function built(name) {
  const file = join(root, 'dist', `${name}.js`);
  if (!existsSync(file)) {
    process.stderr.write('Tessra is not built yet. Run "npm run build" first.\n');
    process.exit(2);
  }
  return import(pathToFileURL(file).href);
}

if (args[0] === '--version' || args[0] === '-v') {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  process.stdout.write(`${pkg.version}\n`);
} else if (args[0] === 'doctor') {
  const { runDoctor } = await built('core/doctor');
  process.exitCode = runDoctor(root);
} else if (args[0] === '--install-desktop-entry' || args[0] === '--uninstall-desktop-entry') {
  const { runDesktopEntry } = await built('core/desktopEntry');
  process.exitCode = runDesktopEntry(args[0] === '--install-desktop-entry' ? 'install' : 'uninstall', root);
} else if (args[0] === 'convert' && process.env[CONVERT_CHILD] !== '1' && !convertsInProcess(args)) {
  process.exitCode = await convertInBoundedProcess(args);
} else if (args[0] === 'convert') {
  const { runConvert } = await built('core/convert');
  process.exitCode = await runConvert(args.slice(1));
} else {
  const { startApp } = await built('core/start');
  await startApp(args, { root });
}
