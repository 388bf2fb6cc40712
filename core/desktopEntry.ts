// `tessra --install-desktop-entry` / `--uninstall-desktop-entry`: a
// freedesktop menu entry, its icon and the native format's file type in the
// user's own data folder, so Tessra starts from the app menu and opens
// documents from the file manager.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { FORMATS } from '../format/formats';
import { APP_NAME } from './appLook';

export const NATIVE_MIME_TYPE = 'application/x-tessra';
const ICON_NAME = 'tessra';
const ENTRY_NAME = 'tessra.desktop';
const MIME_TYPES = [NATIVE_MIME_TYPE, 'text/markdown', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'];

/** Where the entry's files go: the freedesktop data folder. */
export function desktopFiles(env: NodeJS.ProcessEnv = process.env, home = homedir()) {
  const data = env.XDG_DATA_HOME || join(home, '.local', 'share');
  return {
    data,
    entry: join(data, 'applications', ENTRY_NAME),
    icon: join(data, 'icons', 'hicolor', '256x256', 'apps', `${ICON_NAME}.png`),
    mime: join(data, 'mime', 'packages', 'tessra.xml'),
  };
}

const RESERVED = /[\s"'\\><~|&;$*?#()`]/;

/**
 * One argument of the entry's Exec line: quoted where it holds a reserved
 * character, then escaped as the file's string values are. A `%` is doubled,
 * since the launcher reads `%f` and its kin as field codes.
 */
export function execArgument(argument: string): string {
  if (/[\n\r]/.test(argument)) throw new Error('A program path with a line break cannot go into a desktop entry.');
  const quoted = RESERVED.test(argument) ? `"${argument.replace(/["`$\\]/g, '\\$&')}"` : argument;
  return quoted.replaceAll('\\', '\\\\').replaceAll('%', '%%');
}

export function desktopEntryText(node: string, script: string): string {
  return [
    '[Desktop Entry]',
    'Type=Application',
    `Name=${APP_NAME}`,
    'GenericName=Document Editor',
    'Comment=Write rich-text documents with private blocks and diagrams, on your own machine',
    `Exec=${execArgument(node)} ${execArgument(script)} %F`,
    `Icon=${ICON_NAME}`,
    'Terminal=false',
    'Categories=Office;WordProcessor;',
    `MimeType=${MIME_TYPES.join(';')};`,
    `StartupWMClass=${APP_NAME}`,
    '',
  ].join('\n');
}

export function nativeMimeXml(): string {
  const globs = FORMATS.tsr.extensions.map((extension) => `    <glob pattern="*.${extension}"/>`).join('\n');
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<mime-info xmlns="http://www.freedesktop.org/standards/shared-mime-info">',
    `  <mime-type type="${NATIVE_MIME_TYPE}">`,
    `    <comment>${APP_NAME} document</comment>`,
    '    <sub-class-of type="application/json"/>',
    globs,
    '  </mime-type>',
    '</mime-info>',
    '',
  ].join('\n');
}

/** The desktop's caches are refreshed where their tools are installed; without them the files still work at next login. */
function refreshDatabases(data: string): void {
  spawnSync('update-mime-database', [join(data, 'mime')], { stdio: 'ignore' });
  spawnSync('update-desktop-database', [join(data, 'applications')], { stdio: 'ignore' });
}

export function installDesktopEntry(root: string, env: NodeJS.ProcessEnv = process.env): string[] {
  const files = desktopFiles(env);
  for (const file of [files.entry, files.icon, files.mime]) mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(files.entry, desktopEntryText(process.execPath, join(root, 'bin', 'tessra.js')), { mode: 0o644 });
  copyFileSync(join(root, 'resources', 'icon.png'), files.icon);
  writeFileSync(files.mime, nativeMimeXml());
  refreshDatabases(files.data);
  return [files.entry, files.icon, files.mime];
}

export function uninstallDesktopEntry(env: NodeJS.ProcessEnv = process.env): string[] {
  const files = desktopFiles(env);
  const removed = [files.entry, files.icon, files.mime];
  for (const file of removed) rmSync(file, { force: true });
  refreshDatabases(files.data);
  return removed;
}

/** Run by bin/tessra.js. */
export function runDesktopEntry(action: 'install' | 'uninstall', root: string): number {
  try {
    if (action === 'install') {
      const written = installDesktopEntry(root);
      process.stdout.write(`Installed the ${APP_NAME} menu entry:\n${written.map((file) => `  ${file}\n`).join('')}`);
    } else {
      const removed = uninstallDesktopEntry();
      process.stdout.write(`Removed the ${APP_NAME} menu entry:\n${removed.map((file) => `  ${file}\n`).join('')}`);
    }
    return 0;
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
}
