// Reads a document and turns it into what the page opens: native text as it
// is, every other format as HTML from its reader.
import { readFile } from 'node:fs/promises';
import type { FileOpenResult } from '../../bridge/api';
import { unsupportedMessage } from '../../format/formatLists';
import { formatOf, isOpened } from '../../format/formats';
import { readFormat } from './codecs';

export const READ_FAILED = 'Could not read that file.';

// A system error's text ("EACCES: permission denied, open …") is for the log, not for the user.
async function readBytes(path: string): Promise<Buffer> {
  try {
    return await readFile(path);
  } catch (error) {
    throw new Error(READ_FAILED, { cause: error });
  }
}

/** The file part of an open answer; fails with a message meant for the user. */
export async function loadFile(path: string): Promise<FileOpenResult> {
  const format = formatOf(path);
  if (format === null || !isOpened(format)) throw new Error(unsupportedMessage(path));
  return { canceled: false, path, format, ...(await readFormat(format, await readBytes(path))) };
}
