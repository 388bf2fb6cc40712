// Writes a zip archive (a Word file is one) with the runtime's own zlib: its
// deflate is several times faster than a script's, at the same level.
import { crc32, deflateRawSync } from 'node:zlib';

const LOCAL = 0x04034b50;
const CENTRAL = 0x02014b50;
const END = 0x06054b50;
const DEFLATED = 8;
const VERSION = 20;
/** Made on Unix, so readers take the names as they are and the parts as plain files. */
const MADE_BY = (3 << 8) | VERSION;
const PLAIN_FILE = (0o100644 << 16) >>> 0;
/** Names are UTF-8. */
const UTF8_NAMES = 0x0800;
/** 1980-01-01 00:00, the earliest date a zip entry can hold: the same bytes for the same parts. */
const DOS_TIME = 0;
const DOS_DATE = (1 << 5) | 1;
const MAX32 = 0xffffffff;

/** The archive of `parts` in their order, each deflated at zlib's default level. */
export function zipParts(parts: Iterable<readonly [string, string | Uint8Array]>): Uint8Array {
  const chunks: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  let count = 0;
  for (const [path, data] of parts) {
    const name = Buffer.from(path, 'utf8');
    const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
    const packed = deflateRawSync(bytes);
    const crc = crc32(bytes);
    if (offset > MAX32 || bytes.length > MAX32) throw new Error('The archive is too large for a zip file.');
    const local = Buffer.alloc(30);
    local.writeUInt32LE(LOCAL, 0);
    local.writeUInt16LE(VERSION, 4);
    local.writeUInt16LE(UTF8_NAMES, 6);
    local.writeUInt16LE(DEFLATED, 8);
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(bytes.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(CENTRAL, 0);
    entry.writeUInt16LE(MADE_BY, 4);
    entry.writeUInt16LE(VERSION, 6);
    entry.writeUInt16LE(UTF8_NAMES, 8);
    entry.writeUInt16LE(DEFLATED, 10);
    entry.writeUInt16LE(DOS_TIME, 12);
    entry.writeUInt16LE(DOS_DATE, 14);
    entry.writeUInt32LE(crc, 16);
    entry.writeUInt32LE(packed.length, 20);
    entry.writeUInt32LE(bytes.length, 24);
    entry.writeUInt16LE(name.length, 28);
    // No extra field, comment or internal attributes; disk 0.
    entry.writeUInt32LE(PLAIN_FILE, 38);
    entry.writeUInt32LE(offset, 42);
    chunks.push(local, name, packed);
    central.push(entry, name);
    offset += local.length + name.length + packed.length;
    count++;
  }
  const centralSize = central.reduce((sum, b) => sum + b.length, 0);
  if (count > 0xffff || offset > MAX32) throw new Error('The archive is too large for a zip file.');
  const end = Buffer.alloc(22);
  end.writeUInt32LE(END, 0);
  end.writeUInt16LE(count, 8);
  end.writeUInt16LE(count, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...chunks, ...central, end]));
}
