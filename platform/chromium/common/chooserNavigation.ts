// How a person moves through the in-window chooser as in a desktop file
// dialog: a double click opens a file or enters a folder, a typed folder path
// ending in a separator lists that folder at once, and Tab completes a name.
import { type ChooserState, type ChooserStep, joinPath, parentOf, submit, visibleEntries } from './chooserState';

const NONE = { kind: 'none' } as const;

function isRooted(path: string, sep: string): boolean {
  return path.startsWith(sep) || path.startsWith('~') || (sep === '\\' && /^[A-Za-z]:\\/.test(path));
}

function withoutTrailing(path: string, sep: string): string {
  return path.length > 1 && path.endsWith(sep) ? path.slice(0, -1) : path;
}

/** Going into a folder: a save keeps its name, now in that folder; otherwise the field follows the folder. */
function enter(state: ChooserState, dir: string): ChooserState {
  const sep = state.request.separator;
  if (state.request.mode !== 'save') return { ...state, selected: [], edited: false };
  const name = state.pathText.slice(state.pathText.lastIndexOf(sep) + 1);
  return { ...state, selected: [], pathText: joinPath(dir, name, sep) };
}

/** A double click on a row: the way up or a folder is entered, a file is taken at once. */
export function openEntry(state: ChooserState, name: string): ChooserStep {
  const { mode, separator: sep } = state.request;
  const entry = name === '..' ? { name, dir: true } : state.entries.find((e) => e.name === name);
  if (!entry) return { state, effect: NONE };
  const path = name === '..' ? parentOf(state.dir, sep) : joinPath(state.dir, name, sep);
  if (entry.dir) return { state: enter(state, path), effect: { kind: 'list', dir: path } };
  if (mode === 'folder') return { state, effect: NONE };
  // A save takes the name through the usual check, so replacing a file is still asked.
  if (mode === 'save') return submit({ ...state, selected: [name], pathText: path });
  return { state: { ...state, selected: [name], pathText: path }, effect: { kind: 'finish', paths: [path] } };
}

/** Text typed in the path field: a folder path ending in the separator lists that folder at once. */
export function typedFolder(state: ChooserState, text: string): ChooserStep {
  const sep = state.request.separator;
  const next: ChooserState = text === state.pathText ? state : { ...state, pathText: text, edited: true };
  if (!text.endsWith(sep)) return { state: next, effect: NONE };
  const dir = isRooted(text, sep) ? text : joinPath(state.dir, text, sep);
  if (withoutTrailing(dir, sep) === state.dir) return { state: next, effect: NONE };
  return { state: next, effect: { kind: 'list', dir } };
}

function commonPrefix(names: readonly string[]): string {
  let prefix = names[0] ?? '';
  for (const name of names) {
    while (!name.startsWith(prefix)) prefix = prefix.slice(0, -1);
  }
  return prefix;
}

/**
 * Tab in the path field: the name being typed is completed from the shown
 * folder, as far as the matching names agree; a completed folder is listed.
 * Answers null when there is nothing to complete, so Tab moves on as usual.
 */
export function completeTyped(state: ChooserState): ChooserStep | null {
  const sep = state.request.separator;
  const text = state.pathText;
  const cut = text.lastIndexOf(sep) + 1;
  const folderPart = text.slice(0, cut);
  const typed = text.slice(cut);
  const folder = withoutTrailing(folderPart, sep);
  const shown = folderPart === '' || folder === state.dir || (!isRooted(folderPart, sep) && state.dir.endsWith(sep + folder));
  if (!shown || !state.started) return null;
  const matches = visibleEntries(state).filter((e) => e.name.startsWith(typed));
  if (matches.length === 0) return null;
  const [only] = matches;
  if (matches.length === 1 && only) {
    const completed = folderPart + only.name + (only.dir ? sep : '');
    const next: ChooserState = { ...state, pathText: completed, edited: true };
    const effect = only.dir ? { kind: 'list' as const, dir: joinPath(state.dir, only.name, sep) } : NONE;
    return { state: next, effect, focusPath: { select: { start: completed.length, end: completed.length } } };
  }
  const prefix = commonPrefix(matches.map((e) => e.name));
  if (prefix.length <= typed.length) return null;
  const completed = folderPart + prefix;
  return {
    state: { ...state, pathText: completed, edited: true },
    effect: NONE,
    focusPath: { select: { start: completed.length, end: completed.length } },
  };
}
