// How much a Word file unpacks to, measured before any converter unpacks it
// into memory. A Word file is a zip archive whose parts may be compressed a
// thousandfold, so a small file can hold gigabytes. The sizes an archive
// declares may lie; each compressed part is therefore inflated into nothing,
// counting its bytes, and the count stops once it passes the bound.
import { TOO_LARGE_WORD_FILE } from './messages';
import { MAX_UNPACKED_BYTES } from './wordBounds';
import { isReadable, unpackPart, zipParts } from './zipArchive';

export { MAX_UNPACKED_BYTES } from './wordBounds';
export { DamagedArchiveError } from './zipArchive';

/** The file unpacks to more than the bound. */
export class UnpackedSizeError extends Error {}

/**
 * Fails with `UnpackedSizeError` when the archive's parts unpack to more than
 * `limit` bytes, and with `DamagedArchiveError` when it cannot be measured.
 * Holds no more than a few chunks of unpacked data at a time.
 */
export async function checkUnpackedSize(input: Uint8Array, limit = MAX_UNPACKED_BYTES): Promise<void> {
  const parts = zipParts(input);
  const declared = parts.reduce((sum, part) => sum + part.size, 0);
  if (declared > limit) throw new UnpackedSizeError(TOO_LARGE_WORD_FILE);
  let total = 0;
  for (const part of parts) {
    if (!isReadable(part)) {
      total += part.size;
    } else {
      // A damaged part counts what it gave; whether the file can be read is the converter's to say.
      await unpackPart(input, part, (chunk) => {
        total += chunk.length;
        return total <= limit;
      });
    }
    if (total > limit) throw new UnpackedSizeError(TOO_LARGE_WORD_FILE);
  }
}
