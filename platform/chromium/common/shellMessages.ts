// The messages that cross between the core and the window's page scripts,
// each direction one table of tags and their fields. The types and the one
// decoder come from these tables, so a message is described in one place.
// Imported by the core and by the page scripts alike: no Node, no DOM.
import type { BridgeShape, MessageBoxOptions } from '../../types';
import type { ChooserRequest } from './chooserState';
import { decodeMessage, encodeMessage, fromWireValue, toWireValue } from './wire';

type FieldKind = 'number' | 'string' | 'boolean' | 'any';
type FieldSpec = FieldKind | `${FieldKind}?`;
type Fields = Readonly<Record<string, FieldSpec>>;

/** Sent by the page scripts through the shell world's binding. */
const PAGE_TO_CORE = {
  /** A request member of `api`: its arguments as one record keyed by name. */
  req: { id: 'number', m: 'string', a: 'any?' },
  /** A one-way member of `api`. */
  report: { m: 'string', v: 'any?' },
  /** Asks for a dropped file's path; the shell holds the File under `id`. */
  file: { id: 'number' },
  /** A menu item was picked, by its id from the shell menu. */
  menu: { id: 'string' },
  /** An address the page tried to open. */
  'open-url': { url: 'string' },
  /** The system theme changed. */
  theme: { dark: 'boolean' },
  /** The chooser asks for a folder's entries. */
  list: { sid: 'number', dir: 'string' },
  /** The chooser asks what a typed path names, relative to `base`. */
  stat: { sid: 'number', path: 'string', base: 'string' },
} as const satisfies Record<string, Fields>;

/** Delivered by the core into the shell world, which hands page messages on. */
const CORE_TO_PAGE = {
  /** The answer to `req` (or `file`) with the same id. */
  res: { id: 'number', value: 'any?', error: 'string?' },
  /** A notification on a subscription channel. */
  note: { ch: 'string', payload: 'any?' },
  /** The answer to the chooser's `list` or `stat` with the same sid. */
  'shell-res': { sid: 'number', value: 'any?' },
} as const satisfies Record<string, Fields>;

type KindType<K> = K extends 'number' ? number : K extends 'string' ? string : K extends 'boolean' ? boolean : unknown;
type OptionalKeys<F extends Fields> = { [K in keyof F]: F[K] extends `${string}?` ? K : never }[keyof F];
type RequiredKeys<F extends Fields> = Exclude<keyof F, OptionalKeys<F>>;
type Strip<S> = S extends `${infer K}?` ? K : S;
type MessageOf<T extends string, F extends Fields> = { t: T } & { [K in RequiredKeys<F>]: KindType<F[K]> } & {
  [K in OptionalKeys<F>]?: KindType<Strip<F[K]>>;
};
type Flat<T> = { [K in keyof T]: T[K] };
type UnionOf<Table extends Record<string, Fields>> = {
  [T in keyof Table & string]: Flat<MessageOf<T, Table[T]>>;
}[keyof Table & string];

export type PageMessage = UnionOf<typeof PAGE_TO_CORE>;
export type CoreMessage = UnionOf<typeof CORE_TO_PAGE>;
export type PageMessageOf<T extends PageMessage['t']> = Extract<PageMessage, { t: T }>;

/** Told why a message was dropped. */
export type DropReporter = (reason: string) => void;

const CHECKS: Record<FieldKind, (value: unknown) => boolean> = {
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  string: (value) => typeof value === 'string',
  boolean: (value) => typeof value === 'boolean',
  any: () => true,
};

function fieldProblem(fields: Fields, record: Record<string, unknown>): string | null {
  for (const name of Object.keys(record)) {
    if (name !== 't' && !Object.hasOwn(fields, name)) return `unexpected field ${name}`;
  }
  for (const [name, declared] of Object.entries(fields)) {
    const optional = declared.endsWith('?');
    const kind = (optional ? declared.slice(0, -1) : declared) as FieldKind;
    const value = record[name];
    if (value === undefined) {
      if (optional) continue;
      return `missing ${name}`;
    }
    if (!CHECKS[kind](value)) return `${name} is not a ${kind}`;
  }
  return null;
}

function readMessage<M>(table: Record<string, Fields>, text: unknown, onDrop: DropReporter): M | null {
  if (typeof text !== 'string') {
    onDrop('not text');
    return null;
  }
  let value: unknown;
  try {
    value = decodeMessage(text);
  } catch {
    onDrop('not JSON');
    return null;
  }
  return checkMessage<M>(table, value, onDrop);
}

function checkMessage<M>(table: Record<string, Fields>, value: unknown, onDrop: DropReporter): M | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    onDrop('not a record');
    return null;
  }
  const record = value as Record<string, unknown>;
  const tag = record.t;
  if (typeof tag !== 'string' || !Object.hasOwn(table, tag)) {
    onDrop(`unknown tag ${String(tag)}`);
    return null;
  }
  const problem = fieldProblem(table[tag] as Fields, record);
  if (problem) {
    onDrop(`${tag}: ${problem}`);
    return null;
  }
  return record as M;
}

/** Checks a message from the page scripts; anything malformed is reported and answered with null. */
export function readPageMessage(text: unknown, onDrop: DropReporter): PageMessage | null {
  return readMessage<PageMessage>(PAGE_TO_CORE, text, onDrop);
}

/**
 * What the page's own world may send through the shell: its `api` traffic and
 * the addresses it opens. Menu picks, theme changes, file hand-overs and the
 * chooser's questions come from the shell alone, so page code cannot forge them.
 */
export const PAGE_WORLD_MESSAGES: ReadonlySet<PageMessage['t']> = new Set(['req', 'report', 'open-url']);

/** A message from the page's world, or null (reported) when it is malformed or not the page's to send. */
export function readPageWorldMessage(text: unknown, onDrop: DropReporter): PageMessage | null {
  const message = readPageMessage(text, onDrop);
  if (message && !PAGE_WORLD_MESSAGES.has(message.t)) {
    onDrop(`the page may not send "${message.t}"`);
    return null;
  }
  return message;
}

/** Checks a message from the core; anything malformed is reported and answered with null. */
export function readCoreMessage(text: unknown, onDrop: DropReporter): CoreMessage | null {
  return readMessage<CoreMessage>(CORE_TO_PAGE, text, onDrop);
}

/** Checks a message from the core that came as a value in its wire form (`coreMessageValue`). */
export function readCoreMessageValue(value: unknown, onDrop: DropReporter): CoreMessage | null {
  return checkMessage<CoreMessage>(CORE_TO_PAGE, fromWireValue(value), onDrop);
}

export function writeMessage(message: PageMessage | CoreMessage): string {
  return encodeMessage(message);
}

/** A message from the core as a value for the window's channel, which carries JSON values. */
export function coreMessageValue(message: CoreMessage): unknown {
  return toWireValue(message);
}

/** Where a page script reports what it dropped. */
export const warnDropped =
  (where: string): DropReporter =>
  (reason) =>
    console.warn(`${where} dropped a malformed message (${reason}).`);

// ---- between the two page worlds and the core's calls into the shell ------

/** DOM events that carry wire text between the page's world and the shell world. */
export const PAGE_EVENTS = {
  toCore: 'tessra:to-core',
  toPage: 'tessra:to-page',
  /** Fired on a short-lived file input that holds a dropped File. */
  file: 'tessra:file',
} as const;

/** The shell's object in its world, which the core calls into. */
export const SHELL_GLOBAL = '__tessraShell';

export interface ShellMenuItem {
  id?: string;
  label?: string;
  accelerator?: string;
  /** Shown beside the label but left to the page: the native editing keys. */
  hint?: string;
  type?: 'normal' | 'checkbox' | 'separator';
  checked?: boolean;
  /** False: shown dimmed, and neither its click nor its keys act. */
  enabled?: boolean;
}

export interface ShellMenu {
  label: string;
  items: ShellMenuItem[];
}

export interface Overlay {
  color: string;
  symbolColor: string;
  height: number;
}

/** What the shell script is started with. */
export interface ShellConfig {
  binding: string;
  platform: string;
  menus: ShellMenu[];
  overlay: Overlay;
  /** Started with a DevTools endpoint: Shift with a right click shows the browser's own menu, with Inspect. */
  inspect: boolean;
}

/** What the main-world script is started with. */
export type PageShape = BridgeShape;

export interface ClipboardWire {
  text?: string;
  html?: string;
  /** Base64 PNG bytes. */
  png?: string;
}

/** The shell's methods the core calls, each with its argument and answer. */
export interface ShellCalls {
  messageBox(options: MessageBoxOptions): number;
  fileChooser(request: ChooserRequest): string[];
  isDark(arg: null): boolean;
  setOverlay(overlay: Overlay): void;
  setMenus(menus: ShellMenu[]): void;
  writeClipboard(content: ClipboardWire): void;
  readClipboard(arg: null): ClipboardWire;
  zoom(step: number): void;
  /** Opens an app popup (no tabs, no address bar) at the address; the core takes it over from there. */
  openPopup(url: string): void;
}

export type ShellMethod = keyof ShellCalls;
