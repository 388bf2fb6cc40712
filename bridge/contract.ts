// Every member of the page's `api`, declared once: what each request takes
// and answers, the one-way report and the notifications. The page's type, the
// member list, the core's checks and the handler table are derived from here.
import * as z from 'zod/mini';
import {
  type Argument,
  backupId,
  blockPatch,
  bytes,
  dictionaryWord,
  flagOrTrue,
  layout,
  optionalText,
  pictures,
  text,
  truthValue,
  wholeNumber,
} from './arguments';
import {
  ACCESS_LOG_ENTRY,
  BACKUP_CONTENT,
  BACKUP_SUMMARY,
  CLOSE_ANSWER,
  CONNECT_INFO,
  EXPORT_RESULT,
  FOLDER_ENTRY,
  OPEN_RESULT,
  PRINT_RESULT,
  RECENT_ENTRY,
  SAVE_RESULT,
  SETTINGS,
  SHARE_STATE,
  TASK_PROGRESS,
} from './records';

interface RequestDeclaration {
  /** The positional arguments, in call order. */
  readonly args: readonly Argument[];
  readonly answer: z.ZodMiniType;
  /** Failures come back as `{ canceled: true, error }` answers, a refused argument too. */
  readonly answersFailure?: true;
}

const RECENTS = z.array(RECENT_ENTRY);

/** Opening, saving, recent files, folders, fonts and the clipboard picture. */
const FILE_REQUESTS = {
  getSystemFonts: { args: [], answer: z.array(z.string()) },
  getRecents: { args: [], answer: RECENTS },
  removeRecent: { args: [text('path')], answer: RECENTS },
  saveDocument: {
    args: [text('content'), optionalText('path'), optionalText('suggestedName'), optionalText('session')],
    answer: SAVE_RESULT,
    answersFailure: true,
  },
  saveDocumentAs: {
    args: [text('content'), optionalText('path'), optionalText('suggestedName'), pictures('images'), optionalText('session')],
    answer: SAVE_RESULT,
    answersFailure: true,
  },
  openDocument: { args: [], answer: OPEN_RESULT, answersFailure: true },
  listFolder: { args: [text('root')], answer: z.array(FOLDER_ENTRY) },
  openRecentPath: { args: [text('path'), flagOrTrue('remember')], answer: OPEN_RESULT, answersFailure: true },
  /** The page closed the document of an open's session; false when there was none by that id. */
  closeDocument: { args: [text('session')], answer: z.boolean() },
  confirmClose: { args: [text('name')], answer: CLOSE_ANSWER },
  addClipboardImage: { args: [bytes('png')], answer: z.boolean() },
} as const satisfies Record<string, RequestDeclaration>;

/** Recovery copies of unsaved documents and the kept workspace, in the user data folder and nowhere else. */
const BACKUP_REQUESTS = {
  writeBackup: {
    args: [
      backupId('id'),
      text('session'),
      text('content'),
      text('title'),
      optionalText('path'),
      optionalText('source'),
      optionalText('base'),
      layout('layout'),
    ],
    answer: z.boolean(),
  },
  /** The same copy as its changed blocks; false when not taken (no such held copy): the page then sends it whole. */
  writeBackupBlocks: {
    args: [
      backupId('id'),
      text('session'),
      blockPatch('patch'),
      text('title'),
      optionalText('path'),
      optionalText('source'),
      optionalText('base'),
      layout('layout'),
    ],
    answer: z.boolean(),
  },
  listBackups: { args: [text('session')], answer: z.array(BACKUP_SUMMARY) },
  readBackup: { args: [backupId('id')], answer: BACKUP_CONTENT, answersFailure: true },
  removeBackup: { args: [backupId('id')], answer: z.boolean() },
  /** The workspace (tabs, folders, carets; no document text) the page last described, to bring back. */
  readWorkspace: { args: [], answer: z.nullable(z.string()) },
  writeWorkspace: { args: [text('state')], answer: z.boolean() },
} as const satisfies Record<string, RequestDeclaration>;

/** What AI tools may read, and how they connect. */
const SHARE_REQUESTS = {
  getShareState: { args: [], answer: SHARE_STATE },
  setShareEnabled: { args: [truthValue('enabled')], answer: SHARE_STATE },
  setShareFile: { args: [text('path'), truthValue('shared')], answer: SHARE_STATE },
  addShareFiles: { args: [], answer: SHARE_STATE },
  addShareFolder: { args: [], answer: SHARE_STATE },
  removeShareFolder: { args: [text('path')], answer: SHARE_STATE },
  getShareAccessLog: { args: [], answer: z.array(ACCESS_LOG_ENTRY) },
  getConnectInfo: { args: [], answer: CONNECT_INFO },
} as const satisfies Record<string, RequestDeclaration>;

/** PDF exports and printing. */
const EXPORT_REQUESTS = {
  exportPdf: {
    args: [optionalText('path'), text('content'), pictures('images'), optionalText('name')],
    answer: EXPORT_RESULT,
    answersFailure: true,
  },
  exportClientPdf: {
    args: [optionalText('path'), text('content'), pictures('images'), optionalText('name')],
    answer: EXPORT_RESULT,
    answersFailure: true,
  },
  printDocument: {
    args: [text('content'), pictures('images'), optionalText('name')],
    answer: PRINT_RESULT,
    answersFailure: true,
  },
} as const satisfies Record<string, RequestDeclaration>;

/** The window's own business: settings and the personal dictionary, paths handed to the program, the core's longer tasks. */
const WINDOW_REQUESTS = {
  getSettings: { args: [], answer: SETTINGS },
  takePendingOpens: { args: [], answer: z.array(z.string()) },
  /** Shows a file the core wrote in this run in the system's file manager; false for any other path. */
  revealFile: { args: [text('path')], answer: z.boolean() },
  /** Cancels a running task that said it can be; false when there is none by that id. */
  cancelTask: { args: [wholeNumber('id')], answer: z.boolean() },
  // The personal dictionary: a text file of the user data folder, one word a line.
  readDictionary: { args: [], answer: z.array(z.string()) },
  addDictionaryWord: { args: [dictionaryWord('word')], answer: z.boolean() },
} as const satisfies Record<string, RequestDeclaration>;

/** The core's services, each answering its own section of the requests. */
export const SERVICE_CONTRACT = {
  files: FILE_REQUESTS,
  backups: BACKUP_REQUESTS,
  share: SHARE_REQUESTS,
  exports: EXPORT_REQUESTS,
  window: WINDOW_REQUESTS,
} as const satisfies Record<string, Record<string, RequestDeclaration>>;

export type ServiceName = keyof typeof SERVICE_CONTRACT;

/** The requests one service answers. */
export type ServiceRequestName<S extends ServiceName> = keyof (typeof SERVICE_CONTRACT)[S] & string;

/** Every service's sections as one table (a union of records made one record). */
type Joined<T> = { [S in keyof T]: (section: T[S]) => void }[keyof T] extends (section: infer All) => void ? All : never;

/** Requests: the core answers each once, later. */
export const REQUEST_CONTRACT: Joined<typeof SERVICE_CONTRACT> = Object.assign({}, ...Object.values(SERVICE_CONTRACT));

/** A finite number rounded down and at least 0; anything else 0. */
export function normalizeDirtyCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}

/** One-way reports: a bare value, no answer. The page is typed to send a number; the core takes any value. */
export const REPORT_CONTRACT = {
  setDirtyCount: z.pipe(
    z.custom<number>(),
    z.transform((value: number) => normalizeDirtyCount(value)),
  ),
  /** Whether a document is shown, so that Save, Save As, the exports and Print can act; only true counts. */
  setDocumentShown: z.pipe(
    z.custom<boolean>(),
    z.transform((value: boolean) => value === true),
  ),
} as const satisfies Record<string, z.ZodMiniType>;

/** Subscriptions: the notification channel each listens to, and what it carries. */
export const SUBSCRIPTION_CONTRACT = {
  onOpenRequest: { channel: 'open-request', payload: z.string() },
  onMenuNew: { channel: 'menu-new' },
  onMenuOpen: { channel: 'menu-open' },
  onMenuSave: { channel: 'menu-save' },
  onMenuSaveAs: { channel: 'menu-save-as' },
  onMenuExportPdf: { channel: 'menu-export-pdf' },
  onMenuExportClientPdf: { channel: 'menu-export-client-pdf' },
  onMenuPrint: { channel: 'menu-print' },
  onMenuHome: { channel: 'menu-home' },
  onMenuToggleRuler: { channel: 'menu-toggle-ruler' },
  onMenuFind: { channel: 'menu-find' },
  onMenuReplace: { channel: 'menu-replace' },
  onMenuToggleSpelling: { channel: 'menu-toggle-spelling' },
  onMenuSpellingLanguage: { channel: 'menu-spelling-language' },
  /** Write every due recovery copy now: the core is about to ask whether to reload. */
  onFlushBackups: { channel: 'flush-backups' },
  onTaskProgress: { channel: 'task-progress', payload: TASK_PROGRESS },
  onSettingsChange: { channel: 'settings-change', payload: SETTINGS },
} as const satisfies Record<string, { channel: string; payload?: z.ZodMiniType }>;

/** Text values the platform places on `api`. */
export const VALUES = ['platform'] as const;

/** Members the page's own bridge script answers without the core. */
export const PAGE_MEMBERS = ['getPathForFile'] as const;

export type RequestName = keyof typeof REQUEST_CONTRACT;
export type ReportName = keyof typeof REPORT_CONTRACT;
export type SubscriptionName = keyof typeof SUBSCRIPTION_CONTRACT;
export type ValueName = (typeof VALUES)[number];

type ArgumentsOf<M extends RequestName> = (typeof REQUEST_CONTRACT)[M]['args'];

/** What the core's handler of each request gets, once its arguments are checked. */
export type RequestArgs = {
  [M in RequestName]: { [A in ArgumentsOf<M>[number] as A['name']]: z.output<A['schema']> };
};

export type RequestAnswer<M extends RequestName> = z.output<(typeof REQUEST_CONTRACT)[M]['answer']>;

/**
 * The page's parameter list: the arguments' input types, in order. An argument
 * that may be left out is optional when every argument after it may be too.
 */
type ParameterList<Args extends readonly Argument[], Tail extends unknown[] = [], TailOptional = true> = Args extends readonly [
  ...infer Init extends readonly Argument[],
  infer Last extends Argument,
]
  ? TailOptional extends true
    ? undefined extends z.input<Last['schema']>
      ? ParameterList<Init, [argument?: z.input<Last['schema']>, ...Tail], true>
      : ParameterList<Init, [argument: z.input<Last['schema']>, ...Tail], false>
    : ParameterList<Init, [argument: z.input<Last['schema']>, ...Tail], false>
  : Tail;

export type RequestParameters<M extends RequestName> = ParameterList<ArgumentsOf<M>>;

export type SubscriptionCallback<S extends SubscriptionName> = (typeof SUBSCRIPTION_CONTRACT)[S] extends {
  payload: infer P extends z.ZodMiniType;
}
  ? (payload: z.output<P>) => void
  : () => void;

export type Channel = (typeof SUBSCRIPTION_CONTRACT)[SubscriptionName]['channel'];
