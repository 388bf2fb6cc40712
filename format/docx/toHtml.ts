// Word (.docx) bytes to the HTML the editor imports, with notes for the user.
import mammoth from 'mammoth';
import { LINKED_PICTURE_ATTRIBUTE } from '../markers';
import { NOT_A_WORD_FILE } from './messages';
import { pictureType } from './pictureType';
import { fromMarks, prepareWordFile, readConverterTree } from './preparedWordFile';
import { styleMapFor } from './styleMap';
import { taskListsFromBoxes } from './taskBoxes';
import { UnpackedSizeError, unpackWordFile } from './unpackedSize';
import { elementCounter, WordBoundError, withinWordTime } from './wordBounds';
import { notesInSharedForm } from './wordNotes';

export { NOT_A_WORD_FILE };

export interface DocxResult {
  html: string;
  notes: string[];
}

export const FORMATTING_NOTE = 'Some Word formatting could not be read.';

/** The note for pictures kept only as placeholders, naming their formats ("EMF and WMF"). */
export function picturesLeftOutNote(formats: readonly string[]): string {
  const names = formats.length > 1 ? `${formats.slice(0, -1).join(', ')} and ${formats.at(-1)}` : (formats[0] ?? '');
  return `Some pictures (${names}) are in a format Tessra cannot show and were left out; a placeholder with each one's description marks its place.`;
}

const IMG_TAG = /<img\b[^>]*>/gi;
const SUPPORTED_SRC = /\bsrc="data:image\/(?:png|jpeg|jpg|gif|webp|bmp|svg\+xml);base64,/i;
/** The placeholder this import makes for a picture it cannot show; nothing else of its form is kept. */
const PLACEHOLDER = new RegExp(`^<img\\b(?=[^>]*\\s${LINKED_PICTURE_ATTRIBUTE}="")(?=[^>]*\\ssrc="picture-\\d+\\.[a-z]+")`, 'i');

/** Keeps only pictures embedded in a type the editor can show, and the placeholders of those it cannot. */
export function removeUnsupportedPictures(html: string): string {
  return html.replace(IMG_TAG, (tag) => (SUPPORTED_SRC.test(tag) || PLACEHOLDER.test(tag) ? tag : ''));
}

/**
 * Pictures as data URLs of the type their bytes show, whatever their name
 * says; a picture the editor cannot show becomes a placeholder in its place,
 * with its description, and its format is noted for the user.
 */
function pictureConverter(leftOut: Set<string>) {
  let count = 0;
  return mammoth.images.imgElement(async (image) => {
    const bytes = await image.readAsBuffer();
    const type = pictureType(bytes, image.contentType);
    if (type.shown) return { src: `data:${type.mime};base64,${bytes.toString('base64')}` };
    leftOut.add(type.format);
    count += 1;
    const described = (image as { altText?: unknown }).altText;
    const alt = typeof described === 'string' && described.trim() !== '' ? described : `${type.format} picture`;
    const extension = type.format.toLowerCase().replace(/[^a-z]/g, '') || 'picture';
    return { src: `picture-${count}.${extension}`, alt, [LINKED_PICTURE_ATTRIBUTE]: '' };
  });
}

export async function docxToHtml(bytes: Uint8Array, timeLimitMs?: number): Promise<DocxResult> {
  let result: Awaited<ReturnType<typeof mammoth.convertToHtml>>;
  const leftOut = new Set<string>();
  try {
    // Unpacked within bounds first: the reader unpacks every part into memory at once, and keeps a record per element.
    const prepared = prepareWordFile(bytes, await unpackWordFile(bytes, { watch: elementCounter() }));
    const buffer = Buffer.from(prepared.bytes.buffer, prepared.bytes.byteOffset, prepared.bytes.byteLength);
    result = await withinWordTime(
      () =>
        mammoth.convertToHtml(
          { buffer },
          // Linked pictures must never make the converter read other files.
          {
            styleMap: styleMapFor(prepared.styles),
            externalFileAccess: false,
            convertImage: pictureConverter(leftOut),
            transformDocument: readConverterTree,
          },
        ),
      timeLimitMs,
    );
  } catch (error) {
    if (error instanceof UnpackedSizeError || error instanceof WordBoundError) throw error;
    // The reader's own texts speak of zip directories; the user needs to know what the file is.
    throw new Error(NOT_A_WORD_FILE, { cause: error });
  }
  const notes = result.messages.some((m) => m.type === 'error') ? [FORMATTING_NOTE] : [];
  if (leftOut.size > 0) notes.push(picturesLeftOutNote([...leftOut]));
  return { html: notesInSharedForm(taskListsFromBoxes(fromMarks(removeUnsupportedPictures(result.value)))), notes };
}
