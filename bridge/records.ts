// The records that cross the bridge, each declared once as a schema; their
// types are read off the schemas. The page checks the core's answers with them.
import * as z from 'zod/mini';
import { FORMAT_KEYS, type FormatKey } from '../format/formats';

const FORMAT = z.enum(FORMAT_KEYS);

export const BYTES = z.custom<Uint8Array>((value) => value instanceof Uint8Array);

/** A picture of one diagram block; unknown fields are dropped. */
export const PICTURE = z.object({
  png: BYTES,
  // Finite numbers only: infinities and NaN are refused.
  width: z.number(),
  height: z.number(),
});

// Recursive, so its type is written out and the schema checked against it.
export type FolderEntry =
  | { type: 'dir'; name: string; path: string; children: FolderEntry[] }
  | { type: 'file'; name: string; path: string; format: FormatKey };

export const FOLDER_ENTRY: z.ZodMiniType<FolderEntry> = z.discriminatedUnion('type', [
  z.object({
    type: z.literal('dir'),
    name: z.string(),
    path: z.string(),
    get children() {
      return z.array(FOLDER_ENTRY);
    },
  }),
  z.object({ type: z.literal('file'), name: z.string(), path: z.string(), format: FORMAT }),
]);

/**
 * Work of the core that may take a while (an export, a conversion): "running"
 * once it starts, then "done" (with a notice text and the written file when
 * there is something to tell) or "failed" (its error comes with the answer).
 */
export const TASK_PROGRESS = z.object({
  id: z.number(),
  state: z.enum(['running', 'done', 'failed']),
  text: z.optional(z.string()),
  path: z.optional(z.string()),
  /** A running task the person may cancel. */
  cancelable: z.optional(z.boolean()),
});
export type TaskProgress = z.infer<typeof TASK_PROGRESS>;

/** An open's error for a path that is not there or cannot be read. */
export const NOT_FOUND = 'That file could not be found or read.';

export const CANCELED_RESULT = z.object({ canceled: z.literal(true), error: z.optional(z.string()) });
export type CanceledResult = z.infer<typeof CANCELED_RESULT>;

export const FILE_OPEN_RESULT = z.object({
  canceled: z.literal(false),
  path: z.string(),
  format: FORMAT,
  /** Native text: the file's own, or what the core's reader built of a Markdown, Word or PDF file. */
  text: z.string(),
  notes: z.optional(z.array(z.string())),
  /** The core's session of a document that keeps its file: saves name it, and the page ends it on closing the document. */
  session: z.optional(z.string()),
});
export type FileOpenResult = z.infer<typeof FILE_OPEN_RESULT>;

export const FOLDER_OPEN_RESULT = z.object({
  canceled: z.literal(false),
  kind: z.literal('folder'),
  root: z.string(),
  tree: z.array(FOLDER_ENTRY),
});
export type FolderOpenResult = z.infer<typeof FOLDER_OPEN_RESULT>;

// A folder first: a file answer has no `kind` to tell it apart.
export const OPEN_RESULT = z.union([CANCELED_RESULT, FOLDER_OPEN_RESULT, FILE_OPEN_RESULT]);
export type OpenResult = z.infer<typeof OPEN_RESULT>;

export const SAVE_RESULT = z.discriminatedUnion('canceled', [
  // The session of the document's file as saved (a new document's first save starts one).
  z.object({ canceled: z.literal(false), path: z.string(), exported: z.boolean(), session: z.optional(z.string()) }),
  CANCELED_RESULT,
]);
export type SaveResult = z.infer<typeof SAVE_RESULT>;

export const EXPORT_RESULT = z.discriminatedUnion('canceled', [
  z.object({ canceled: z.literal(false), path: z.string() }),
  CANCELED_RESULT,
]);
export type ExportResult = z.infer<typeof EXPORT_RESULT>;

export const PRINT_RESULT = z.discriminatedUnion('canceled', [z.object({ canceled: z.literal(false) }), CANCELED_RESULT]);
export type PrintResult = z.infer<typeof PRINT_RESULT>;

export const RECENT_ENTRY = z.object({ path: z.string(), name: z.string(), openedAt: z.number() });
export type RecentEntry = z.infer<typeof RECENT_ENTRY>;

export const SHARE_ITEM = z.object({
  path: z.string(),
  name: z.string(),
  shared: z.boolean(),
  viaFolder: z.optional(z.string()),
});
export type ShareItem = z.infer<typeof SHARE_ITEM>;

export const SHARE_STATE = z.object({ enabled: z.boolean(), folders: z.array(z.string()), items: z.array(SHARE_ITEM) });
export type ShareState = z.infer<typeof SHARE_STATE>;

export const ACCESS_LOG_ENTRY = z.object({
  ts: z.string(),
  tool: z.string(),
  query: z.optional(z.string()),
  doc: z.optional(z.string()),
  /** How many listings one line stands for, when more than one. */
  count: z.optional(z.number()),
});
export type AccessLogEntry = z.infer<typeof ACCESS_LOG_ENTRY>;

export const CONNECT_INFO = z.object({
  command: z.string(),
  serverPath: z.string(),
  configPath: z.string(),
  platform: z.string(),
});
export type ConnectInfo = z.infer<typeof CONNECT_INFO>;

export const CLOSE_ANSWER = z.enum(['save', 'discard', 'cancel']);
export type CloseAnswer = z.infer<typeof CLOSE_ANSWER>;

/** A recovery copy's name: letters, digits, "-" and "_" only, so it can name no other file. */
export const BACKUP_ID = z.string().check(z.regex(/^[A-Za-z0-9_-]{1,120}$/));

export const LAYOUT = z.enum(['pageless', 'paged']);

/**
 * A recovery copy sent as the changes to its top-level blocks since the copy
 * the core holds (`from`, or none), numbered `to`. The text is `head`, the
 * blocks joined by commas, then `tail`. Each change replaces `remove` blocks
 * of the held copy at `at` (in ascending, non-overlapping order) by `blocks`;
 * `count` is how many blocks there are after it, a check on the whole. With
 * `more`, later patches bring the rest of the blocks: the copy is held, not written.
 */
export const BLOCK_PATCH = z.object({
  from: z.nullable(z.int().check(z.nonnegative())),
  to: z.int().check(z.positive()),
  head: z.string(),
  tail: z.string(),
  count: z.int().check(z.nonnegative()),
  more: z.boolean(),
  changes: z.array(
    z.object({
      at: z.int().check(z.nonnegative()),
      remove: z.int().check(z.nonnegative()),
      blocks: z.array(z.string()),
    }),
  ),
});
export type BlockPatch = z.infer<typeof BLOCK_PATCH>;

/** What the Home screen lists of a recovery copy of an unsaved document. */
export const BACKUP_SUMMARY = z.object({
  id: BACKUP_ID,
  title: z.string(),
  path: z.nullable(z.string()),
  savedAt: z.number(),
});
export type BackupSummary = z.infer<typeof BACKUP_SUMMARY>;

/** A recovery copy read back; `changedOnDisk` when its file's bytes are no longer those the edits were made on. */
export const BACKUP_CONTENT = z.discriminatedUnion('canceled', [
  z.object({
    canceled: z.literal(false),
    id: BACKUP_ID,
    title: z.string(),
    path: z.nullable(z.string()),
    source: z.nullable(z.string()),
    content: z.string(),
    layout: LAYOUT,
    /** The hash of the file's version the edits were made on. */
    base: z.nullable(z.string()),
    savedAt: z.number(),
    changedOnDisk: z.boolean(),
  }),
  CANCELED_RESULT,
]);
export type BackupContent = z.infer<typeof BACKUP_CONTENT>;

/** The person's lasting choices, kept by the core in the user data folder. */
export const SETTINGS = z.object({
  /** Typed straight quotes become curly ones, two hyphens a dash. */
  smartPunctuation: z.boolean(),
});
export type Settings = z.infer<typeof SETTINGS>;
export const DEFAULT_SETTINGS: Settings = { smartPunctuation: false };
