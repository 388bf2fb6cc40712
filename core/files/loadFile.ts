// Reads a document and turns it into what the page opens: native text as it
// is, every other format as HTML from its converter.
import { readFile } from 'node:fs/promises';
import type { FileOpenResult } from '../../bridge/api';
import { docxToHtml, markdownToHtml, pdfToHtml } from './converters';
import { extensionOf, formatOf } from './formats';

export const PDF_IMPORT_NOTE = 'PDF images are not imported. Tables were rebuilt from the text layout, so check them.';

export const READ_FAILED = 'Could not read that file.';

// A system error's text ("EACCES: permission denied, open …") is for the log, not for the user.
async function readBytes(path: string): Promise<Buffer> {
  try {
    return await readFile(path);
  } catch (error) {
    throw new Error(READ_FAILED, { cause: error });
  }
}

/** The message for a path whose extension Tessra does not open. */
export function unsupportedMessage(path: string): string {
  const extension = extensionOf(path);
  if (extension.toLowerCase() === '.doc') {
    return 'Old Word (.doc) files are not supported. Save it as .docx in Word first.';
  }
  return `Tessra cannot open ${extension || 'that'} files. It opens .tsr, .md, .docx and .pdf.`;
}

/** The file part of an open answer; fails with a message meant for the user. */
export async function loadFile(path: string): Promise<FileOpenResult> {
  const format = formatOf(path);
  switch (format) {
    case null:
      throw new Error(unsupportedMessage(path));
    case 'tsr':
      return { canceled: false, path, format, text: (await readBytes(path)).toString('utf8') };
    case 'md':
      return { canceled: false, path, format, html: await markdownToHtml((await readBytes(path)).toString('utf8')) };
    case 'docx': {
      const { html, notes } = await docxToHtml(await readBytes(path));
      return { canceled: false, path, format, html, notes };
    }
    case 'pdf':
      return { canceled: false, path, format, html: await pdfToHtml(await readBytes(path)), notes: [PDF_IMPORT_NOTE] };
  }
}
