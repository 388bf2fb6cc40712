// What the in-window file chooser decides, as plain functions from one state
// to the next: the view draws the state and performs the effect each step
// asks for (list a folder, check a typed path, finish). Shared by the core,
// which lists folders and resolves typed paths, and the shell's view.
import type { FileFilter, MessageBoxOptions } from '../../types';

export type ChooserMode = 'file' | 'files' | 'folder' | 'save';

export interface ChooserRequest {
  title?: string;
  /** The main button's label, when it is not the mode's own. */
  acceptLabel?: string;
  mode: ChooserMode;
  filters?: FileFilter[];
  /** Save mode: the proposed name or full path. */
  defaultPath?: string;
  startDir: string;
  separator: string;
}

export interface DirEntry {
  name: string;
  dir: boolean;
}

/** A folder's entries as the core answered them, or why it could not. */
export type Listing = { dir: string; entries: DirEntry[] } | { error: string };

/** What a typed path names once resolved. */
export interface PathKind {
  path: string;
  kind: 'dir' | 'file' | 'none';
}

export interface ChooserState {
  readonly request: ChooserRequest;
  readonly dir: string;
  readonly entries: readonly DirEntry[];
  /** Names of the picked files in the order they were picked. */
  readonly selected: readonly string[];
  readonly filterIndex: number;
  /** The text in the path field. */
  readonly pathText: string;
  readonly status: string;
  /** False until the first listing has answered. */
  readonly started: boolean;
  /** True once the person has typed in the path field. */
  readonly edited: boolean;
}

export type ChooserEffect =
  | { kind: 'none' }
  | { kind: 'list'; dir: string }
  | { kind: 'stat'; path: string; base: string }
  | { kind: 'finish'; paths: string[] };

export interface ChooserStep {
  state: ChooserState;
  effect: ChooserEffect;
  /** Focus the path field, selecting the range when one is given. */
  focusPath?: { select?: { start: number; end: number } };
}

export interface ChooserLabels {
  title: string;
  dialogLabel: string;
  accept: string;
  /** The type-filter list; empty when none is shown. */
  filters: string[];
}

export interface ChooserRow {
  name: string;
  label: string;
  dir: boolean;
  /** Null for the row that leads to the parent folder. */
  selected: boolean | null;
}

const UNREADABLE = 'That folder cannot be read.';
const NONE: ChooserEffect = { kind: 'none' };

export function joinPath(dir: string, name: string, sep: string): string {
  return dir.endsWith(sep) ? dir + name : dir + sep + name;
}

export function parentOf(dir: string, sep: string): string {
  const trimmed = dir.length > 1 && dir.endsWith(sep) ? dir.slice(0, -1) : dir;
  const at = trimmed.lastIndexOf(sep);
  if (at <= 0) return sep === '/' ? '/' : trimmed.slice(0, 3);
  return trimmed.slice(0, at);
}

function rootOf(path: string, sep: string): string {
  if (sep === '\\') {
    const drive = /^[A-Za-z]:\\/.exec(path);
    if (drive) return drive[0];
  }
  return path.startsWith(sep) ? sep : '';
}

function normalize(path: string, sep: string): string {
  const root = rootOf(path, sep);
  const parts: string[] = [];
  for (const part of path.slice(root.length).split(sep)) {
    if (part === '' || part === '.') continue;
    if (part !== '..') parts.push(part);
    else if (parts.length > 0 && parts[parts.length - 1] !== '..') parts.pop();
    else if (!root) parts.push('..');
  }
  const body = parts.join(sep);
  return root ? root + body : body || '.';
}

/** A typed path made absolute: `~` is the home folder, a relative path is taken from `base`. */
export function resolveTypedPath(typed: string, base: string, home: string, sep: string): string {
  const expanded = typed === '~' || typed.startsWith(`~${sep}`) ? home + typed.slice(1) : typed;
  return normalize(rootOf(expanded, sep) ? expanded : joinPath(base, expanded, sep), sep);
}

/** Folders first, then by name as a person reads it ("file 2" before "file 10"). */
export function sortEntries(entries: readonly DirEntry[]): DirEntry[] {
  return [...entries].sort(
    (a, b) => Number(b.dir) - Number(a.dir) || a.name.localeCompare(b.name, undefined, { numeric: true, sensitivity: 'base' }),
  );
}

export function chooserLabels(request: ChooserRequest): ChooserLabels {
  const { mode } = request;
  return {
    title: request.title ?? '',
    dialogLabel: request.title ?? 'Choose',
    accept: request.acceptLabel ?? (mode === 'save' ? 'Save' : mode === 'folder' ? 'Select Folder' : 'Open'),
    filters: mode === 'folder' ? [] : (request.filters ?? []).map((f) => f.name),
  };
}

/** Entries the current mode and type filter let through; hidden folders stay out. */
export function visibleEntries(state: ChooserState): DirEntry[] {
  const { mode, filters } = state.request;
  const exts = filters?.[state.filterIndex]?.extensions.map((e) => e.toLowerCase()) ?? ['*'];
  return state.entries.filter((e) => {
    if (e.dir) return !e.name.startsWith('.');
    if (mode === 'folder') return false;
    if (exts.includes('*')) return true;
    const dot = e.name.lastIndexOf('.');
    return dot > 0 && exts.includes(e.name.slice(dot + 1).toLowerCase());
  });
}

/** The rows of the folder list, led by the way up; none before the first listing. */
export function chooserRows(state: ChooserState): ChooserRow[] {
  if (!state.started) return [];
  const sep = state.request.separator;
  const up: ChooserRow = { name: '..', label: '..', dir: true, selected: null };
  return [
    up,
    ...visibleEntries(state).map((e) => ({
      name: e.name,
      label: e.dir ? `${e.name}${sep}` : e.name,
      dir: e.dir,
      selected: state.selected.includes(e.name),
    })),
  ];
}

/** The extension of a file name ("notes.md" → "md"), or null when it has none. */
function extensionOfName(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot + 1) : null;
}

/** The extension a type filter gives a name, or null for a filter of any file. */
function filterExtension(filter: FileFilter | undefined): string | null {
  const first = filter?.extensions[0];
  return first === undefined || first === '*' ? null : first;
}

function hasExtension(filter: FileFilter | undefined, extension: string): boolean {
  return filter?.extensions.some((e) => e.toLowerCase() === extension.toLowerCase()) ?? false;
}

/** In save mode, the filter of the proposed name's type, so that choosing another replaces that extension. */
function initialFilter(request: ChooserRequest): number {
  if (request.mode !== 'save') return 0;
  const proposed = request.defaultPath ?? '';
  const extension = extensionOfName(proposed.slice(proposed.lastIndexOf(request.separator) + 1));
  if (extension === null) return 0;
  return Math.max(
    0,
    (request.filters ?? []).findIndex((f) => hasExtension(f, extension)),
  );
}

/**
 * The save field's text for a newly chosen type: a name without an extension
 * gets the type's; an extension that the previous type gave is replaced; any
 * other extension, typed on purpose, stays.
 */
export function retypedSaveText(
  text: string,
  before: FileFilter | undefined,
  after: FileFilter | undefined,
  sep: string,
): string {
  const at = text.lastIndexOf(sep) + 1;
  const name = text.slice(at);
  const wanted = filterExtension(after);
  if (name === '' || wanted === null) return text;
  const extension = extensionOfName(name);
  if (extension === null) return `${text.replace(/\.$/, '')}.${wanted}`;
  if (!hasExtension(before, extension) || hasExtension(after, extension)) return text;
  return `${text.slice(0, text.length - extension.length)}${wanted}`;
}

export function openChooser(request: ChooserRequest): ChooserStep {
  const state: ChooserState = {
    request,
    dir: request.startDir,
    entries: [],
    selected: [],
    filterIndex: initialFilter(request),
    pathText: request.mode === 'save' ? (request.defaultPath ?? '') : '',
    status: '',
    started: false,
    edited: false,
  };
  return { state, effect: { kind: 'list', dir: request.startDir } };
}

/** The save field's first text: the proposed name in the start folder, its stem selected. */
export function defaultSaveText(request: ChooserRequest, dir: string): { text: string; start: number; end: number } {
  const sep = request.separator;
  const proposed = request.defaultPath ?? '';
  const text = proposed ? (proposed.includes(sep) ? proposed : joinPath(dir, proposed, sep)) : joinPath(dir, '', sep);
  const start = text.lastIndexOf(sep) + 1;
  const dot = text.lastIndexOf('.');
  return { text, start, end: dot > start ? dot : text.length };
}

/** Checks the core's answer to a listing of `target`. */
export function listingFrom(value: unknown, target: string): Listing {
  const answer = (value ?? {}) as { dir?: unknown; entries?: unknown; error?: unknown };
  const entries = Array.isArray(answer.entries) ? answer.entries : null;
  const valid = entries?.every(
    (e: unknown) =>
      e !== null && typeof e === 'object' && typeof (e as DirEntry).name === 'string' && typeof (e as DirEntry).dir === 'boolean',
  );
  if (!entries || !valid) return { error: typeof answer.error === 'string' ? answer.error : UNREADABLE };
  return {
    dir: typeof answer.dir === 'string' ? answer.dir : target,
    entries: entries.map((e: DirEntry) => ({ name: e.name, dir: e.dir })),
  };
}

/** Checks the core's answer about a typed path; null when it is not one. */
export function pathKindFrom(value: unknown): PathKind | null {
  const answer = (value ?? {}) as { path?: unknown; kind?: unknown };
  if (typeof answer.path !== 'string') return null;
  if (answer.kind !== 'dir' && answer.kind !== 'file' && answer.kind !== 'none') return null;
  return { path: answer.path, kind: answer.kind };
}

/** A listing arrived: the folder is shown and, outside save mode, named in the path field. */
export function listed(state: ChooserState, listing: Listing): ChooserStep {
  const { mode, separator: sep } = state.request;
  // What the person typed is kept: a listing they asked for by typing must not undo their typing.
  const keepText = mode === 'save' || state.edited;
  let next: ChooserState =
    'error' in listing
      ? { ...state, status: listing.error }
      : {
          ...state,
          dir: listing.dir,
          entries: listing.entries,
          selected: [],
          status: '',
          pathText: keepText ? state.pathText : mode === 'folder' ? listing.dir : joinPath(listing.dir, '', sep),
        };
  if (next.started) return { state: next, effect: NONE };
  next = { ...next, started: true };
  if (mode !== 'save' || state.edited) return { state: next, effect: NONE, focusPath: {} };
  const { text, start, end } = defaultSaveText(state.request, next.dir);
  return { state: { ...next, pathText: text }, effect: NONE, focusPath: { select: { start, end } } };
}

export function typePath(state: ChooserState, text: string): ChooserState {
  return text === state.pathText ? state : { ...state, pathText: text, edited: true };
}

export function chooseFilter(state: ChooserState, index: number): ChooserState {
  const { mode, filters, separator } = state.request;
  if (mode !== 'save') return { ...state, filterIndex: index };
  const pathText = retypedSaveText(state.pathText, filters?.[state.filterIndex], filters?.[index], separator);
  return { ...state, filterIndex: index, pathText };
}

/**
 * A click on a row selects it (a double click opens it, `openEntry`); `toggle`
 * is Ctrl (or Command) held, which adds to a several-file pick.
 */
export function clickEntry(state: ChooserState, name: string, toggle: boolean): ChooserStep {
  const { mode, separator: sep } = state.request;
  if (name === '..') return { state, effect: NONE };
  const entry = state.entries.find((e) => e.name === name);
  if (!entry) return { state, effect: NONE };
  const path = joinPath(state.dir, name, sep);
  if (entry.dir) {
    return { state: { ...state, selected: [name], pathText: mode === 'folder' ? path : state.pathText }, effect: NONE };
  }
  let selected: string[];
  if (mode === 'files' && toggle) {
    selected = state.selected.includes(name) ? state.selected.filter((n) => n !== name) : [...state.selected, name];
  } else {
    selected = [name];
  }
  return { state: { ...state, selected, pathText: path }, effect: NONE };
}

/** The accept button or Return: several picked files, or whatever the path field names. */
export function submit(state: ChooserState): ChooserStep {
  const { mode, separator: sep } = state.request;
  if (mode === 'files' && state.selected.length > 1) {
    return { state, effect: { kind: 'finish', paths: state.selected.map((n) => joinPath(state.dir, n, sep)) } };
  }
  const typed = state.pathText.trim();
  if (!typed) return { state, effect: NONE };
  return { state, effect: { kind: 'stat', path: typed, base: state.dir } };
}

export function pathChecked(state: ChooserState, answer: PathKind | null): ChooserStep {
  if (!answer) return { state, effect: NONE };
  const { mode } = state.request;
  const finish: ChooserEffect = { kind: 'finish', paths: [answer.path] };
  if (mode === 'folder') {
    return answer.kind === 'dir' ? { state, effect: finish } : { state: { ...state, status: 'Choose a folder.' }, effect: NONE };
  }
  if (answer.kind === 'dir') return { state, effect: { kind: 'list', dir: answer.path } };
  if (mode === 'save') {
    // A name typed without an extension takes the chosen type's.
    const filter = state.request.filters?.[state.filterIndex];
    const path = retypedSaveText(answer.path, filter, filter, state.request.separator);
    return { state, effect: { kind: 'finish', paths: [path] } };
  }
  if (answer.kind === 'file') return { state, effect: finish };
  return { state: { ...state, status: 'That file does not exist.' }, effect: NONE };
}

export function cancel(state: ChooserState): ChooserStep {
  return { state, effect: { kind: 'finish', paths: [] } };
}

/** Asked when a picked save target already exists. */
export function replaceQuestion(path: string, sep: string): MessageBoxOptions {
  const name = path.slice(path.lastIndexOf(sep) + 1);
  return {
    type: 'warning',
    message: `"${name}" already exists. Do you want to replace it?`,
    detail: 'Replacing it will overwrite its current contents.',
    buttons: ['Replace', 'Cancel'],
    defaultId: 1,
    cancelId: 1,
  };
}
