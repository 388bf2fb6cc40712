// A shared document as text for an AI tool: native documents as Markdown,
// Markdown as it is, Word as its plain text (read in one pass, so a Word
// file costs memory for its text, not for its markup), each without its
// private content. Texts are cached by file version, so repeated searches do
// not convert every document again, and so are failures: a file too large or
// damaged to read costs once per version. Requests that want the same version
// at the same time share one read, and one read runs at a time, so a burst of
// searches costs the memory of one conversion, not one per request.
import type { Stats } from 'node:fs';
import { SHARED_DOCUMENT_LIMIT_BYTES } from '../../core/share/shareable';
import { NOT_A_WORD_FILE, TOO_LARGE_WORD_FILE } from '../../format/docx/messages';
import { docxPlainText, TextTooLongError } from '../../format/docx/plainText';
import { UnpackedSizeError } from '../../format/docx/unpackedSize';
import { FORMATS, formatOf, isShared, type SharedFormatKey } from '../../format/formats';
import { decodeText, NotTextError } from '../../format/textEncoding';
import { type OpenedDocument, openShared, RefusedFileError, sharedStatus } from './sharedFile';
import type { SharedDocument } from './sharedSet';
import { createSlots } from './slots';
import { markdownWithheld, nativeWithheld, WITHHELD_MARKER } from './withheld';

export interface DocumentText {
  text: string;
}

/** The most text the cache holds, all documents together. */
const CACHE_LIMIT_CHARS = 64_000_000;
/** The longest text one document may give; a longer one is refused like a file above the size limit. */
export const MAX_TEXT_CHARS = SHARED_DOCUMENT_LIMIT_BYTES;
const FAILURES_KEPT = 1000;
/** Conversions at once: each may hold a large document's bytes, its tree and its text, so one at a time bounds the peak. */
const CONVERSIONS_AT_ONCE = 1;

/** The document cannot be read as it is now; asking again before it changes gives the same answer. */
export class UnreadableDocumentError extends Error {}

const TOO_LARGE = `This document is too large to share with AI tools (limit ~${Math.round(SHARED_DOCUMENT_LIMIT_BYTES / 1_000_000)}MB).`;

interface CacheEntry extends DocumentText {
  version: string;
}

const cache = new Map<string, CacheEntry>();
/** The conversion under way for each document, by version. */
const pending = new Map<string, { version: string; text: Promise<string> }>();
const conversions = createSlots(CONVERSIONS_AT_ONCE);
let cachedChars = 0;
const failures = new Map<string, { version: string; message: string }>();

async function wordText(bytes: Buffer): Promise<string> {
  try {
    return await docxPlainText(bytes, { maxChars: MAX_TEXT_CHARS, privateMarker: WITHHELD_MARKER });
  } catch (error) {
    if (error instanceof UnpackedSizeError) throw new UnreadableDocumentError(TOO_LARGE_WORD_FILE);
    if (error instanceof TextTooLongError) throw new UnreadableDocumentError(TOO_LARGE);
    throw new UnreadableDocumentError(NOT_A_WORD_FILE, { cause: error });
  }
}

const DAMAGED_NATIVE = 'This Tessra document is damaged, so it could not be read.';
const NOT_NATIVE = 'Not a Tessra document.';
const NOT_TEXT = 'This document holds binary data, not text, so it could not be read.';

/** A text file's content, read as the window reads it (any encoding it names or Windows-1252). */
function fileText(bytes: Buffer): string {
  try {
    return decodeText(bytes).text;
  } catch (error) {
    if (error instanceof NotTextError) throw new UnreadableDocumentError(NOT_TEXT, { cause: error });
    throw error;
  }
}

async function nativeText(bytes: Buffer): Promise<string> {
  const text = fileText(bytes);
  try {
    return nativeWithheld(text);
  } catch (error) {
    const cause = (error as Error).message;
    if (cause === NOT_NATIVE) throw new UnreadableDocumentError(NOT_NATIVE);
    // The parser's or the writer's own words are for the log; the AI tool is told what it means.
    process.stderr.write(`tessra-mcp: a shared Tessra document could not be read: ${cause}\n`);
    throw new UnreadableDocumentError(DAMAGED_NATIVE, { cause: error });
  }
}

/** Every format the registry lets AI tools read, and how its text is made. */
const TEXT_READERS: Readonly<Record<SharedFormatKey, (bytes: Buffer) => Promise<string>>> = {
  tsr: nativeText,
  md: async (bytes) => markdownWithheld(fileText(bytes)),
  docx: wordText,
};

function sharedFormatOf(path: string): SharedFormatKey {
  const format = formatOf(path);
  if (format === null || !isShared(format)) throw new Error(`${path} is not a kind of document that can be shared.`);
  return format;
}

export function mimeTypeOf(path: string): string {
  return FORMATS[sharedFormatOf(path)].sharedText.mimeType;
}

async function convert(path: string, opened: OpenedDocument): Promise<string> {
  const reader = TEXT_READERS[sharedFormatOf(path)];
  if (opened.status.size > SHARED_DOCUMENT_LIMIT_BYTES) throw new UnreadableDocumentError(TOO_LARGE);
  const text = await reader(await opened.handle.readFile());
  if (text.length > MAX_TEXT_CHARS) throw new UnreadableDocumentError(TOO_LARGE);
  return text;
}

function forget(key: string): void {
  const old = cache.get(key);
  if (!old) return;
  cache.delete(key);
  cachedChars -= old.text.length;
}

function remember(key: string, entry: CacheEntry): void {
  cache.set(key, entry);
  cachedChars += entry.text.length;
  // Oldest use first: a hit moves its entry to the end.
  for (const oldKey of cache.keys()) {
    if (cachedChars <= CACHE_LIMIT_CHARS) break;
    forget(oldKey);
  }
}

function rememberFailure(key: string, version: string, message: string): void {
  failures.delete(key);
  failures.set(key, { version, message });
  for (const oldKey of failures.keys()) {
    if (failures.size <= FAILURES_KEPT) break;
    failures.delete(oldKey);
  }
}

/** A change of content, of place or of permissions makes a new version. */
function versionOf(info: Stats): string {
  return `${info.dev}:${info.ino}:${info.mtimeMs}:${info.ctimeMs}:${info.size}`;
}

/** The cached answer for this version: its text, a remembered failure, or none. */
function known(key: string, version: string): DocumentText | undefined {
  const hit = cache.get(key);
  if (hit && hit.version === version) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const failed = failures.get(key);
  if (failed && failed.version === version) throw new UnreadableDocumentError(failed.message);
  return undefined;
}

/**
 * Converts the document in its turn. The file is opened again when the turn
 * comes, so requests waiting for a conversion hold no open file; a file changed
 * meanwhile is read as it is then and kept under its new version.
 */
async function converted(key: string, version: string, doc: SharedDocument): Promise<string> {
  let read = version;
  try {
    const text = await conversions.run(async () => {
      const opened = await openShared(doc);
      try {
        read = versionOf(opened.status);
        return await convert(doc.path, opened);
      } finally {
        await opened.handle.close().catch(() => undefined);
      }
    });
    failures.delete(key);
    forget(key);
    remember(key, { text, version: read });
    return text;
  } catch (error) {
    const message = (error as Error).message;
    // A refusal is told afresh each time: the file may be put right without a new version.
    if (!(error instanceof RefusedFileError)) rememberFailure(key, read, message);
    throw error instanceof UnreadableDocumentError || error instanceof RefusedFileError
      ? error
      : new UnreadableDocumentError(message, { cause: error });
  } finally {
    if (pending.get(key)?.version === version) pending.delete(key);
  }
}

/**
 * The text of a shared document, opened and checked now (`openShared`), so it
 * fails with `RefusedFileError` when the file is no longer one to read.
 * `status` is the document's status when the caller has already checked it;
 * a cached text of that version is then answered without opening the file.
 */
export async function documentText(doc: SharedDocument, status?: Promise<Stats>): Promise<DocumentText> {
  const key = doc.path;
  if (status) {
    const hit = known(key, versionOf(await status));
    if (hit) return hit;
  }
  // Only the check and the version are needed now; the conversion opens the file in its turn.
  const version = versionOf(await sharedStatus(doc));
  const hit = known(key, version);
  if (hit) return hit;
  const running = pending.get(key);
  if (running?.version === version) return { text: await running.text };
  const text = converted(key, version, doc);
  pending.set(key, { version, text });
  return { text: await text };
}
