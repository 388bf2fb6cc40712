// Reads a document and turns it into what the page opens: native text as it
// is, every other format as HTML from its reader.
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import type { FileOpenResult } from '../../bridge/api';
import { unsupportedMessage } from '../../format/formatLists';
import { formatOf, isOpened } from '../../format/formats';
import { NOT_A_NATIVE_DOCUMENT, NOT_NATIVE_JSON, parseDocument } from '../../format/native';
import { type DecodedText, decodeText, NotTextError, type TextEncoding } from '../../format/textEncoding';
import { type KeptForm, readFormat } from './codecs';

export const READ_FAILED = 'Could not read that file.';

// A system error's text ("EACCES: permission denied, open …") is for the log, not for the user.
async function readBytes(path: string): Promise<Buffer> {
  try {
    return await readFile(path);
  } catch (error) {
    throw new Error(READ_FAILED, { cause: error });
  }
}

/** The one sentence for a file that cannot become a document. */
function cannotOpen(path: string, reason: string, cause: unknown): Error {
  return new Error(`Could not open ${basename(path)} — ${reason}.`, { cause });
}

// Native text is checked here, so a file that cannot become a document is
// refused with its reason and never joins the recent files.
export function checkNative(path: string, text: string): void {
  try {
    parseDocument(text);
  } catch (error) {
    throw cannotOpen(path, error instanceof SyntaxError ? NOT_NATIVE_JSON : NOT_A_NATIVE_DOCUMENT, error);
  }
}

/** A binary file in a text format is refused in a sentence that names it; other failures stay as they are. */
function inWords(path: string, error: unknown): unknown {
  return error instanceof NotTextError ? cannotOpen(path, error.reason, error) : error;
}

/** A text file's content and encoding, read as every open reads it. */
export function decodeFileText(path: string, bytes: Uint8Array): DecodedText {
  try {
    return decodeText(bytes);
  } catch (error) {
    throw inWords(path, error);
  }
}

export interface LoadedDocument {
  file: FileOpenResult;
  /** What the format's codec keeps of the file for a save over it. */
  kept: KeptForm | undefined;
  /** The encoding a text file was read in; null for formats of bytes. */
  encoding: TextEncoding | null;
  /** What a save over the file would leave out, in a sentence; null when nothing. */
  leftOut: string | null;
}

/** The file part of an open answer and what the core keeps of it; fails with a message meant for the user. */
export async function loadDocument(path: string, signal?: AbortSignal): Promise<LoadedDocument> {
  const format = formatOf(path);
  if (format === null || !isOpened(format)) throw new Error(unsupportedMessage(path));
  const bytes = await readBytes(path);
  const content = await readFormat(format, bytes, signal).catch((error: unknown) => {
    throw inWords(path, error);
  });
  const { notes } = content;
  const told = notes === undefined ? {} : { notes };
  const { style, source, encoding, leftOut } = content;
  // A native file is checked before it goes; what a reader built from its own nodes is a document already.
  if (format === 'tsr') checkNative(path, content.text);
  const file: FileOpenResult = { canceled: false, path, format, text: content.text, ...told };
  const kept = style || source ? { ...(style ? { style } : {}), ...(source ? { source } : {}) } : undefined;
  return { file, kept, encoding: encoding ?? null, leftOut: leftOut ?? null };
}

/** The file part of an open answer; fails with a message meant for the user. */
export async function loadFile(path: string, signal?: AbortSignal): Promise<FileOpenResult> {
  return (await loadDocument(path, signal)).file;
}
