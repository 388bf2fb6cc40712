// How much a Word file unpacks to, measured as it is unpacked, once. A Word
// file is a zip archive whose parts may be compressed a thousandfold, so a
// small file can hold gigabytes. The sizes an archive declares may lie; each
// compressed part is therefore inflated chunk by chunk, counting its bytes,
// and the count stops once it passes the bound. A part is kept only while it
// holds to its declared size, so no more is held than the file owns up to.
import { TOO_LARGE_WORD_FILE } from './messages';
import { MAX_UNPACKED_BYTES } from './wordBounds';
import { isReadable, unpackPart, type ZipPart, zipParts } from './zipArchive';

export { MAX_UNPACKED_BYTES } from './wordBounds';
export { DamagedArchiveError } from './zipArchive';

/** The file unpacks to more than the bound. */
export class UnpackedSizeError extends Error {}

export interface UnpackedWordFile {
  /** Each part's bytes, by name. */
  parts: Map<string, Uint8Array>;
  /** Whether every part unpacked whole, as declared: only then may the file be packed again from them. */
  whole: boolean;
}

export interface UnpackOptions {
  limit?: number;
  /** Whether to keep the parts' bytes, or only to measure them. */
  keep?: boolean;
  /** Sees every chunk of every part as it unpacks; may throw to stop. */
  watch?: (part: ZipPart, chunk: Uint8Array) => void;
}

/**
 * Unpacks every part once. Fails with `UnpackedSizeError` when the parts
 * unpack to more than `limit` bytes, and with `DamagedArchiveError` when the
 * archive cannot be read; a damaged part counts what it gave, and leaves the
 * file not whole (whether it can be read is the converter's to say).
 */
export async function unpackWordFile(
  input: Uint8Array,
  { limit = MAX_UNPACKED_BYTES, keep = true, watch }: UnpackOptions = {},
): Promise<UnpackedWordFile> {
  const parts = zipParts(input);
  const declared = parts.reduce((sum, part) => sum + part.size, 0);
  if (declared > limit) throw new UnpackedSizeError(TOO_LARGE_WORD_FILE);
  const kept = new Map<string, Uint8Array>();
  let whole = true;
  let total = 0;
  for (const part of parts) {
    if (!isReadable(part)) {
      total += part.size;
      whole = false;
    } else {
      let bytes: Uint8Array | undefined = keep ? new Uint8Array(part.size) : undefined;
      let filled = 0;
      await unpackPart(input, part, (chunk) => {
        total += chunk.length;
        watch?.(part, chunk);
        if (bytes !== undefined && filled + chunk.length <= bytes.length) bytes.set(chunk, filled);
        else bytes = undefined;
        filled += chunk.length;
        return total <= limit;
      });
      if (bytes !== undefined && filled === bytes.length) kept.set(part.name, bytes);
      else whole = false;
    }
    if (total > limit) throw new UnpackedSizeError(TOO_LARGE_WORD_FILE);
  }
  return { parts: kept, whole: whole && keep };
}

/** Fails as `unpackWordFile` does, holding no more than a few chunks of unpacked data at a time. */
export async function checkUnpackedSize(input: Uint8Array, limit = MAX_UNPACKED_BYTES): Promise<void> {
  await unpackWordFile(input, { limit, keep: false });
}
