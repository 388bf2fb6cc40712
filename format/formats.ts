// The document formats Tessra reads and writes, each declared once. Pure, so
// the page may use it too; the code that reads and writes each format is
// keyed by these declarations on the Node side.

/** A file dialog's type filter: extensions without their dot. */
export interface FileFilter {
  name: string;
  extensions: string[];
}

interface FormatDeclaration {
  /** Lower case, without the dot; the first is the one Tessra writes. */
  readonly extensions: readonly [string, ...string[]];
  /** The file dialogs' name for the format. */
  readonly filterName: string;
  /** The format's name in a sentence that lists several. */
  readonly shortName: string;
  readonly opens: boolean;
  /** An opened file stays the document's own; otherwise it opens as a new, dirty, paged import. */
  readonly keepsFile: boolean;
  /** Listed in folder tabs. */
  readonly inFolders: boolean;
  /** Plain Save may write it; Save As may write every format that has `saveAs`. */
  readonly plainSave: boolean;
  readonly saveAs: boolean;
  /** Writing it is an export: the written file is then shown in the file manager. */
  readonly isExport: boolean;
  /** Shown to the user whenever a file of this format opens. */
  readonly importNotes: readonly string[];
  /** How an AI tool receives it as text when it is shared; null when it cannot be shared. */
  readonly sharedText: { readonly mimeType: string } | null;
  /**
   * A text format's encoding when saved (every text file is read by `format/textEncoding.ts`):
   * "kept" writes back the encoding the file was read in, "utf-8" always writes UTF-8 without a
   * byte-order mark; null for a format of bytes.
   */
  readonly savedEncoding: 'kept' | 'utf-8' | null;
}

export const FORMATS = {
  tsr: {
    extensions: ['tsr'],
    filterName: 'Tessra Document',
    shortName: 'Tessra',
    opens: true,
    keepsFile: true,
    inFolders: true,
    plainSave: true,
    saveAs: true,
    isExport: false,
    importNotes: [],
    sharedText: { mimeType: 'text/markdown' },
    savedEncoding: 'utf-8',
  },
  md: {
    extensions: ['md', 'markdown'],
    filterName: 'Markdown',
    shortName: 'Markdown',
    opens: true,
    keepsFile: true,
    inFolders: true,
    plainSave: true,
    saveAs: true,
    isExport: false,
    importNotes: [],
    sharedText: { mimeType: 'text/markdown' },
    savedEncoding: 'kept',
  },
  docx: {
    extensions: ['docx'],
    filterName: 'Word Document',
    shortName: 'Word',
    opens: true,
    keepsFile: false,
    inFolders: true,
    plainSave: false,
    saveAs: true,
    isExport: true,
    importNotes: [],
    sharedText: { mimeType: 'text/plain' },
    savedEncoding: null,
  },
  pdf: {
    extensions: ['pdf'],
    filterName: 'PDF',
    shortName: 'PDF',
    opens: true,
    keepsFile: false,
    inFolders: false,
    plainSave: false,
    saveAs: true,
    isExport: true,
    importNotes: ['Tables were rebuilt from the text layout, so check them.'],
    sharedText: null,
    savedEncoding: null,
  },
} as const satisfies Record<string, FormatDeclaration>;

type Formats = typeof FORMATS;

export type FormatKey = keyof Formats;

type Flag = { [F in keyof FormatDeclaration]: FormatDeclaration[F] extends boolean ? F : never }[keyof FormatDeclaration];

/** The keys of the formats whose `flag` is true. */
type KeysWith<F extends Flag> = { [K in FormatKey]: Formats[K][F] extends true ? K : never }[FormatKey];

export type OpenedFormatKey = KeysWith<'opens'>;
export type WrittenFormatKey = KeysWith<'saveAs'>;
export type SharedFormatKey = { [K in FormatKey]: Formats[K]['sharedText'] extends null ? never : K }[FormatKey];

/** In declaration order, which is the order of every list shown to the user. */
export const FORMAT_KEYS = Object.keys(FORMATS) as readonly FormatKey[];

function keysWith(flag: Flag): FormatKey[] {
  return FORMAT_KEYS.filter((key) => FORMATS[key][flag]);
}

export const OPENED_FORMATS = keysWith('opens') as readonly OpenedFormatKey[];
export const FOLDER_FORMATS: readonly FormatKey[] = keysWith('inFolders');
export const SAVE_FORMATS: readonly FormatKey[] = keysWith('plainSave');
export const WRITTEN_FORMATS = keysWith('saveAs') as readonly WrittenFormatKey[];
export const SHARED_FORMATS = FORMAT_KEYS.filter((key) => FORMATS[key].sharedText !== null) as readonly SharedFormatKey[];

export function isOpened(key: FormatKey): key is OpenedFormatKey {
  return FORMATS[key].opens;
}

/** Whether opening a file of the format keeps it bound to that file (not an import). */
export function keepsFile(key: FormatKey): boolean {
  return FORMATS[key].keepsFile;
}

export function isWritten(key: FormatKey): key is WrittenFormatKey {
  return FORMATS[key].saveAs;
}

/** Whether the format's files are text, read through the shared decoder. */
export function isText(key: FormatKey): boolean {
  return FORMATS[key].savedEncoding !== null;
}

export function isShared(key: FormatKey): key is SharedFormatKey {
  return FORMATS[key].sharedText !== null;
}

/** The extension Tessra writes for the format, with its dot. */
export function writtenExtension(key: FormatKey): string {
  return `.${FORMATS[key].extensions[0]}`;
}

/** Every extension the format is known by, with their dots. */
export function knownExtensions(key: FormatKey): string[] {
  return FORMATS[key].extensions.map((extension) => `.${extension}`);
}

/**
 * The extension of the path's last component as written, with its dot; empty
 * when there is none. Like Node's `extname`: a leading dot starts a name, not
 * an extension, and trailing separators are ignored.
 */
export function extensionOf(path: string): string {
  const trimmed = path.replace(/[/\\]+$/, '');
  const name = trimmed.slice(Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 || name === '..' ? '' : name.slice(dot);
}

const FORMAT_BY_EXTENSION: ReadonlyMap<string, FormatKey> = new Map(
  FORMAT_KEYS.flatMap((key) => knownExtensions(key).map((extension) => [extension, key] as const)),
);

/** The format key of a path by its extension, letter case ignored; null for anything else. */
export function formatOf(path: string): FormatKey | null {
  return FORMAT_BY_EXTENSION.get(extensionOf(path).toLowerCase()) ?? null;
}
