// Small services of the desktop: opening addresses, revealing files and the
// per-user data folder.
import { spawn } from 'node:child_process';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { textOf } from '../../format/environment';

/**
 * Starts a program and forgets it: the caller gets no result and learns of no failure.
 */
function launchDetached(command: string, args: string[]): void {
  try {
    const child = spawn(command, args, { detached: true, stdio: 'ignore' });
    // A missing command is reported later through this event, outside the reach of the try block;
    // without a listener it would be thrown as an uncaught exception.
    child.on('error', () => undefined);
    // Keeps the child from holding this process open.
    child.unref();
  } catch {
    // No opener on this system; nothing to do.
  }
}

export function openWithSystem(target: string): void {
  if (process.platform === 'darwin') launchDetached('open', [target]);
  else if (process.platform === 'win32') launchDetached('explorer.exe', [target]);
  else launchDetached('xdg-open', [target]);
}

export function revealInFileManager(file: string): void {
  if (process.platform === 'darwin') launchDetached('open', ['-R', file]);
  else if (process.platform === 'win32') launchDetached('explorer.exe', [`/select,${file}`]);
  else launchDetached('xdg-open', [dirname(file)]);
}

export function userDataFolder(appName: string, env: NodeJS.ProcessEnv = process.env): string {
  // The override is returned as it stands, without `appName` added, and wins on every platform.
  const chosen = textOf(env, 'TESSRA_USER_DATA');
  if (chosen) return chosen;
  if (process.platform === 'darwin') return join(homedir(), 'Library', 'Application Support', appName);
  if (process.platform === 'win32') return join(env.APPDATA ?? join(homedir(), 'AppData', 'Roaming'), appName);
  return join(env.XDG_CONFIG_HOME ?? join(homedir(), '.config'), appName);
}
