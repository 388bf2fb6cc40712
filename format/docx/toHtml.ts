// Word (.docx) bytes to the HTML the editor imports, with notes for the user.
import mammoth from 'mammoth';
import { NOT_A_WORD_FILE } from './messages';
import { checkUnpackedSize, UnpackedSizeError } from './unpackedSize';
import { checkElementCount, WordBoundError, withinWordTime } from './wordBounds';

export { NOT_A_WORD_FILE };

import { rulesFromMarks, withMarkedRules } from './ruleParagraphs';

export interface DocxResult {
  html: string;
  notes: string[];
}

export const FORMATTING_NOTE = 'Some Word formatting could not be read.';

const STYLE_MAP = [
  "p[style-name='Title'] => h1:fresh",
  "p[style-name='Subtitle'] => h2:fresh",
  "p[style-name='Quote'] => blockquote:fresh",
  "p[style-name='Intense Quote'] => blockquote:fresh",
  "p[style-name='Source Code'] => pre:separator('\\n')",
  "r[style-name='Verbatim Char'] => code",
  'u => u',
  'strike => s',
];

const IMG_TAG = /<img\b[^>]*>/gi;
const SUPPORTED_SRC = /\bsrc="data:image\/(?:png|jpeg|jpg|gif|webp|bmp|svg\+xml);base64,/i;

/** Keeps only pictures embedded in a type the editor can show (metafiles and the like go). */
export function removeUnsupportedPictures(html: string): string {
  return html.replace(IMG_TAG, (tag) => (SUPPORTED_SRC.test(tag) ? tag : ''));
}

export async function docxToHtml(bytes: Uint8Array, timeLimitMs?: number): Promise<DocxResult> {
  let result: Awaited<ReturnType<typeof mammoth.convertToHtml>>;
  try {
    // Measured first: the reader unpacks every part into memory at once, and keeps a record per element.
    await checkUnpackedSize(bytes);
    await checkElementCount(bytes);
    // Rules are marked only once the file is known to unpack within bounds.
    const prepared = await withMarkedRules(bytes);
    result = await withinWordTime(
      () =>
        mammoth.convertToHtml(
          { buffer: Buffer.from(prepared.buffer, prepared.byteOffset, prepared.byteLength) },
          // Linked pictures must never make the converter read other files.
          { styleMap: STYLE_MAP, externalFileAccess: false },
        ),
      timeLimitMs,
    );
  } catch (error) {
    if (error instanceof UnpackedSizeError || error instanceof WordBoundError) throw error;
    // The reader's own texts speak of zip directories; the user needs to know what the file is.
    throw new Error(NOT_A_WORD_FILE, { cause: error });
  }
  const notes = result.messages.some((m) => m.type === 'error') ? [FORMATTING_NOTE] : [];
  return { html: rulesFromMarks(removeUnsupportedPictures(result.value)), notes };
}
