// The parts of a zip archive (a Word file is one), read from its central
// directory without unpacking anything, and a part's bytes unpacked as a
// stream of chunks that the reader may stop at any time.
import { Inflate } from 'fflate';

/** The file is not a zip archive that can be read. */
export class DamagedArchiveError extends Error {}

const EOCD = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_EOCD = 0x06064b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;
const FULL32 = 0xffffffff;
/**
 * Packed bytes given to the inflater at a time: each gives one chunk, which
 * at the greatest ratio deflate allows (about 1:1032) is some 4 MB.
 */
const SLICE_BYTES = 4 * 1024;

export interface ZipPart {
  name: string;
  method: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

function damaged(what: string): never {
  throw new DamagedArchiveError(`Not a readable zip archive: ${what}.`);
}

class Reader {
  constructor(private readonly bytes: Buffer) {}
  u16(at: number): number {
    if (at < 0 || at + 2 > this.bytes.length) damaged('a record lies outside the file');
    return this.bytes.readUInt16LE(at);
  }
  u32(at: number): number {
    if (at < 0 || at + 4 > this.bytes.length) damaged('a record lies outside the file');
    return this.bytes.readUInt32LE(at);
  }
  u64(at: number): number {
    if (at < 0 || at + 8 > this.bytes.length) damaged('a record lies outside the file');
    return Number(this.bytes.readBigUInt64LE(at));
  }
}

function endRecordAt(bytes: Buffer): number {
  // The end record is the last 22 bytes, or more when it carries a comment.
  const lowest = Math.max(0, bytes.length - 22 - 0xffff);
  for (let at = bytes.length - 22; at >= lowest; at--) {
    if (bytes.readUInt32LE(at) === EOCD) return at;
  }
  return damaged('no end record');
}

/** Where the central directory starts, how many entries it holds, and how far the archive is shifted in the file. */
function directory(bytes: Buffer, read: Reader): { start: number; entries: number; shift: number } {
  const end = endRecordAt(bytes);
  let entries = read.u16(end + 10);
  let size = read.u32(end + 12);
  let offset = read.u32(end + 16);
  let recordAt = end;
  if (entries === 0xffff || size === FULL32 || offset === FULL32) {
    const locator = end - 20;
    if (read.u32(locator) !== ZIP64_LOCATOR) damaged('no zip64 locator');
    recordAt = read.u64(locator + 8);
    if (read.u32(recordAt) !== ZIP64_EOCD) damaged('no zip64 end record');
    entries = read.u64(recordAt + 32);
    size = read.u64(recordAt + 40);
    offset = read.u64(recordAt + 48);
  }
  // Bytes put before the archive (a self-extractor's stub) shift every offset alike.
  const shift = Math.max(0, recordAt - (offset + size));
  return { start: offset + shift, entries, shift };
}

/** Every part the directory lists, in its order; fails with `DamagedArchiveError`. */
export function zipParts(input: Uint8Array): ZipPart[] {
  const bytes = asBuffer(input);
  if (bytes.length < 22) damaged('too short');
  const read = new Reader(bytes);
  const { start, entries, shift } = directory(bytes, read);
  const parts: ZipPart[] = [];
  let at = start;
  for (let n = 0; n < entries; n++) {
    if (read.u32(at) !== CENTRAL) damaged('a broken directory entry');
    const nameLength = read.u16(at + 28);
    const extraLength = read.u16(at + 30);
    const commentLength = read.u16(at + 32);
    const part: ZipPart = {
      name: bytes.toString('utf8', at + 46, Math.min(bytes.length, at + 46 + nameLength)),
      method: read.u16(at + 10),
      compressedSize: read.u32(at + 20),
      size: read.u32(at + 24),
      localOffset: read.u32(at + 42),
    };
    readZip64Sizes(read, at + 46 + nameLength, extraLength, part);
    parts.push(part);
    at += 46 + nameLength + extraLength + commentLength;
  }
  for (const part of parts) part.localOffset += shift;
  return parts;
}

/** Sizes and offsets too large for 32 bits are in the zip64 extra field, in this order. */
function readZip64Sizes(read: Reader, extraAt: number, extraLength: number, part: ZipPart): void {
  if (part.size !== FULL32 && part.compressedSize !== FULL32 && part.localOffset !== FULL32) return;
  for (let at = extraAt; at + 4 <= extraAt + extraLength; ) {
    const id = read.u16(at);
    const length = read.u16(at + 2);
    if (id === 0x0001) {
      let field = at + 4;
      for (const key of ['size', 'compressedSize', 'localOffset'] as const) {
        if (part[key] !== FULL32) continue;
        part[key] = read.u64(field);
        field += 8;
      }
      return;
    }
    at += 4 + length;
  }
  damaged('no zip64 sizes');
}

export function asBuffer(input: Uint8Array): Buffer {
  return Buffer.from(input.buffer, input.byteOffset, input.byteLength);
}

/** A part's bytes as stored in the archive (compressed or not). */
function storedBytes(bytes: Buffer, part: ZipPart): Buffer {
  const read = new Reader(bytes);
  if (read.u32(part.localOffset) !== LOCAL) damaged('a broken part header');
  const dataAt = part.localOffset + 30 + read.u16(part.localOffset + 26) + read.u16(part.localOffset + 28);
  return bytes.subarray(dataAt, Math.min(bytes.length, dataAt + part.compressedSize));
}

export function isReadable(part: ZipPart): boolean {
  return part.method === STORED || part.method === DEFLATED;
}

/**
 * Unpacks a part chunk by chunk; `take` answers false to stop. Resolves
 * once the part is done or stopped; a damaged stream ends it early with
 * `DamagedArchiveError` when `strict`, quietly otherwise. A reader that
 * throws stops the unpacking and fails it with its error.
 */
export async function unpackPart(
  input: Uint8Array,
  part: ZipPart,
  take: (chunk: Buffer) => boolean,
  { strict = false }: { strict?: boolean } = {},
): Promise<void> {
  const data = storedBytes(asBuffer(input), part);
  if (part.method === STORED) {
    take(data);
    return;
  }
  if (part.method !== DEFLATED) damaged(`an unknown compression in ${part.name}`);
  let going = true;
  const inflate = new Inflate((chunk) => {
    if (going && chunk.length > 0) going = take(asBuffer(chunk));
  });
  try {
    for (let at = 0; going && at < data.length; at += SLICE_BYTES) {
      inflate.push(data.subarray(at, at + SLICE_BYTES), at + SLICE_BYTES >= data.length);
    }
  } catch (error) {
    // The inflater's own failures are damaged data; the reader's are its own.
    if (!(error instanceof Error) || !('code' in error) || typeof error.code !== 'number') throw error;
    if (strict) throw new DamagedArchiveError(`Not a readable zip archive: ${part.name} is damaged.`);
  }
}
