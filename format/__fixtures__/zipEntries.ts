// Reads the entries of a zip file (as Word files are) for tests of the writer.
import { inflateRawSync } from 'node:zlib';

/**
 * Entries are found through the central directory at the end of the archive, not by walking the
 * local headers. A name listed twice keeps its last data.
 */
export function zipEntries(zip: Uint8Array): Map<string, Buffer> {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // The end record is 22 bytes without its comment, so the search starts there and steps back over
  // any comment.
  let end = zip.length - 22;
  while (end >= 0 && view.getUint32(end, true) !== 0x06054b50) end -= 1;
  if (end < 0) throw new Error('Not a zip file');
  const count = view.getUint16(end + 10, true);
  let pos = view.getUint32(end + 16, true);
  const out = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    const method = view.getUint16(pos + 10, true);
    const size = view.getUint32(pos + 20, true);
    const nameLength = view.getUint16(pos + 28, true);
    const extra = view.getUint16(pos + 30, true);
    const comment = view.getUint16(pos + 32, true);
    const local = view.getUint32(pos + 42, true);
    const name = Buffer.from(zip.subarray(pos + 46, pos + 46 + nameLength)).toString('utf8');
    // The local header has its own name and extra lengths, and its extra field can differ from the
    // directory's, so both are read again here.
    const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    const raw = zip.subarray(start, start + size);
    // Method 8 is raw deflate; data under any other method is copied as it stands.
    out.set(name, method === 8 ? inflateRawSync(raw) : Buffer.from(raw));
    pos += 46 + nameLength + extra + comment;
  }
  return out;
}
