// How much a Word file unpacks to, measured before any converter unpacks it
// into memory. A Word file is a zip archive whose parts may be compressed a
// thousandfold, so a small file can hold gigabytes. The sizes an archive
// declares may lie; each compressed part is therefore inflated into nothing,
// counting its bytes, and the count stops once it passes the bound.
import { createInflateRaw } from 'node:zlib';
import { TOO_LARGE_WORD_FILE } from './messages';

/** The most a Word file's parts may unpack to, all together. */
export const MAX_UNPACKED_BYTES = 200_000_000;

/** The file unpacks to more than the bound. */
export class UnpackedSizeError extends Error {}
/** The file is not a zip archive that can be measured. */
export class DamagedArchiveError extends Error {}

const EOCD = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_EOCD = 0x06064b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;
const FULL32 = 0xffffffff;

interface Part {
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

function partsOf(bytes: Buffer): Part[] {
  const read = new Reader(bytes);
  const { start, entries, shift } = directory(bytes, read);
  const parts: Part[] = [];
  let at = start;
  for (let n = 0; n < entries; n++) {
    if (read.u32(at) !== CENTRAL) damaged('a broken directory entry');
    const nameLength = read.u16(at + 28);
    const extraLength = read.u16(at + 30);
    const commentLength = read.u16(at + 32);
    const part: Part = {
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
function readZip64Sizes(read: Reader, extraAt: number, extraLength: number, part: Part): void {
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

/** The inflated size of a deflated part, or a number above `budget` as soon as it passes it. */
function inflatedSize(data: Buffer, budget: number): Promise<number> {
  return new Promise((resolve) => {
    const inflate = createInflateRaw();
    let total = 0;
    inflate.on('data', (chunk: Buffer) => {
      total += chunk.length;
      if (total > budget) {
        inflate.destroy();
        resolve(total);
      }
    });
    inflate.on('end', () => resolve(total));
    // A damaged part counts what it gave; whether the file can be read is the converter's to say.
    inflate.on('error', () => resolve(total));
    inflate.end(data);
  });
}

/**
 * Fails with `UnpackedSizeError` when the archive's parts unpack to more than
 * `limit` bytes, and with `DamagedArchiveError` when it cannot be measured.
 * Holds no more than a few chunks of unpacked data at a time.
 */
export async function checkUnpackedSize(input: Uint8Array, limit = MAX_UNPACKED_BYTES): Promise<void> {
  const bytes = Buffer.from(input.buffer, input.byteOffset, input.byteLength);
  if (bytes.length < 22) damaged('too short');
  const parts = partsOf(bytes);
  const declared = parts.reduce((sum, part) => sum + part.size, 0);
  if (declared > limit) throw new UnpackedSizeError(TOO_LARGE_WORD_FILE);
  const read = new Reader(bytes);
  let total = 0;
  for (const part of parts) {
    if (read.u32(part.localOffset) !== LOCAL) damaged('a broken part header');
    const dataAt = part.localOffset + 30 + read.u16(part.localOffset + 26) + read.u16(part.localOffset + 28);
    const data = bytes.subarray(dataAt, Math.min(bytes.length, dataAt + part.compressedSize));
    if (part.method === DEFLATED) total += await inflatedSize(data, limit - total);
    else total += part.method === STORED ? data.length : part.size;
    if (total > limit) throw new UnpackedSizeError(TOO_LARGE_WORD_FILE);
  }
}
