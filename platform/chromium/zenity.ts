// The desktop's native file dialogs on Linux, through zenity. Used when it is
// installed and a display is there, unless TESSRA_DIALOGS=window asks for the
// in-window chooser (as the end-to-end tests do).
import { execFile } from 'node:child_process';
import { textOf } from '../../format/environment';
import { findOnPath } from '../../scripts/machine/executables.mjs';
import type { FileFilter, MessageBoxOptions, OpenDialogOptions, SaveDialogOptions } from '../types';

// Paths can hold "|" but not the unit separator.
const SEPARATOR = '\u001f';

export function zenityPath(env: NodeJS.ProcessEnv = process.env): string | null {
  if (process.platform !== 'linux' || textOf(env, 'TESSRA_DIALOGS') === 'window') return null;
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return null;
  return findOnPath('zenity', env.PATH ?? '');
}

function filterArgs(filters: FileFilter[] | undefined): string[] {
  return (filters ?? []).map((f) => `--file-filter=${f.name} | ${f.extensions.map((e) => `*.${e}`).join(' ')}`);
}

function run(zenity: string, args: string[]): Promise<string | null> {
  return new Promise((resolve) => {
    execFile(zenity, args, { maxBuffer: 4 * 1024 * 1024 }, (error, stdout) => {
      // Cancel, Escape and closing the dialog all exit 1 with no output.
      if (error) return resolve(null);
      const text = stdout.replace(/\n$/, '');
      resolve(text === '' ? null : text);
    });
  });
}

export async function zenityOpen(zenity: string, options: OpenDialogOptions): Promise<string[]> {
  const args = ['--file-selection', '--modal'];
  if (options.title) args.push(`--title=${options.title}`);
  // A folder to start in is given with a trailing slash, or zenity selects it in its parent.
  if (options.defaultPath) args.push(`--filename=${options.defaultPath.replace(/\/?$/, '/')}`);
  if (options.pick === 'folder') args.push('--directory');
  else args.push(...filterArgs(options.filters));
  if (options.pick === 'files') args.push('--multiple', `--separator=${SEPARATOR}`);
  const out = await run(zenity, args);
  return out === null ? [] : out.split(SEPARATOR).filter(Boolean);
}

export async function zenitySave(zenity: string, options: SaveDialogOptions): Promise<string | null> {
  const args = ['--file-selection', '--save', '--confirm-overwrite', '--modal'];
  if (options.title) args.push(`--title=${options.title}`);
  if (options.defaultPath) args.push(`--filename=${options.defaultPath}`);
  args.push(...filterArgs(options.filters));
  return run(zenity, args);
}

/** The types a saved name can take, each with the extension it gives. */
function typedFilters(filters: FileFilter[] | undefined): { name: string; extension: string }[] {
  return (filters ?? []).flatMap((f) => {
    const extension = f.extensions[0];
    return extension === undefined || extension === '*' ? [] : [{ name: f.name, extension }];
  });
}

/**
 * zenity does not say which type its list was set to, so a name picked there
 * without an extension would lose the type. With one type the name takes its
 * extension; with several the window asks which (the answer is the type's
 * index, or the last button for Cancel). Null when nothing needs asking.
 */
export function saveTypeChoice(
  path: string,
  filters: FileFilter[] | undefined,
): { extension: string } | { question: MessageBoxOptions; extensions: string[] } | null {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  if (name === '' || (dot > 0 && dot < name.length - 1)) return null;
  const types = typedFilters(filters);
  const [only] = types;
  if (only === undefined) return null;
  if (types.length === 1) return { extension: only.extension };
  return {
    extensions: types.map((t) => t.extension),
    question: {
      type: 'question',
      message: `Save "${name.replace(/\.$/, '')}" as which type?`,
      buttons: [...types.map((t) => t.name), 'Cancel'],
      defaultId: 0,
      cancelId: types.length,
    },
  };
}
