#!/usr/bin/env node
// The program: `tessra [paths…]` starts the app; `tessra convert …` converts
// files headlessly; `tessra doctor` tells what it found on the machine;
// `--install-desktop-entry` / `--uninstall-desktop-entry` add or remove the
// app menu entry; `--version` prints the version.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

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
} else if (args[0] === 'convert') {
  const { runConvert } = await built('core/convert');
  process.exitCode = await runConvert(args.slice(1));
} else {
  const { startApp } = await built('core/start');
  await startApp(args, { root });
}
