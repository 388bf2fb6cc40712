// How the text of a document file is stored: every reader of text files (the
// window's open, `tessra convert`, the MCP server) decodes here, and a save
// encodes here, so a file is written back in the encoding it was read in.
// UTF-8 is read strictly; a byte-order mark names UTF-16 or UTF-8; anything
// else is Western (Windows-1252), which can decode every byte.

export type TextEncoding = 'utf-8' | 'utf-8-bom' | 'utf-16le' | 'utf-16be' | 'windows-1252';

/** What a new file is written in, and every `.tsr`. */
export const DEFAULT_ENCODING: TextEncoding = 'utf-8';

/** Each encoding's name in a sentence for the user. */
export const ENCODING_NAMES: Readonly<Record<TextEncoding, string>> = {
  'utf-8': 'UTF-8',
  'utf-8-bom': 'UTF-8 with a byte-order mark',
  'utf-16le': 'UTF-16 (little-endian)',
  'utf-16be': 'UTF-16 (big-endian)',
  'windows-1252': 'Western (Windows-1252)',
};

/** Said whenever a file was not UTF-8 and had no byte-order mark. */
export const READ_AS_WESTERN = `This file is not UTF-8; Tessra read it as ${ENCODING_NAMES['windows-1252']}.`;

/** What the user is told on opening a file read in this encoding. */
export function decodingNotes(encoding: TextEncoding): string[] {
  return encoding === 'windows-1252' ? [READ_AS_WESTERN] : [];
}

export interface DecodedText {
  text: string;
  encoding: TextEncoding;
}

/** A file that is plainly not text; `reason` finishes the sentence that names the file. */
export class NotTextError extends Error {
  readonly reason = 'it holds binary data, not text';
}

/** The platform decoders read these strictly (its Windows-1252 is not one of them, see below). */
type StrictLabel = 'utf-8' | 'utf-16le' | 'utf-16be';

const BOMS: readonly { encoding: TextEncoding; bytes: readonly number[]; label: StrictLabel }[] = [
  { encoding: 'utf-8-bom', bytes: [0xef, 0xbb, 0xbf], label: 'utf-8' },
  { encoding: 'utf-16le', bytes: [0xff, 0xfe], label: 'utf-16le' },
  { encoding: 'utf-16be', bytes: [0xfe, 0xff], label: 'utf-16be' },
];

function bomOf(encoding: TextEncoding): readonly number[] {
  return BOMS.find((bom) => bom.encoding === encoding)?.bytes ?? [];
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.length <= bytes.length && prefix.every((byte, index) => bytes[index] === byte);
}

/** Null when the bytes are not valid in the encoding. */
function strictly(label: StrictLabel, bytes: Uint8Array): string | null {
  try {
    return new TextDecoder(label, { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
}

function decodeUnchecked(bytes: Uint8Array): DecodedText {
  const marked = BOMS.find((bom) => startsWith(bytes, bom.bytes));
  if (!marked) {
    const text = strictly('utf-8', bytes);
    return text === null ? { text: decodeWindows1252(bytes), encoding: 'windows-1252' } : { text, encoding: 'utf-8' };
  }
  const text = strictly(marked.label, bytes.subarray(marked.bytes.length));
  // A mark followed by what its encoding cannot read is no text file.
  if (text === null) throw new NotTextError();
  return { text, encoding: marked.encoding };
}

/** A file's bytes as text and the encoding they were in; throws `NotTextError` for a binary file. */
export function decodeText(bytes: Uint8Array): DecodedText {
  const decoded = decodeUnchecked(bytes);
  // No text format holds a NUL: a file with one (UTF-16's own zero bytes aside) is a picture, an archive…
  if (decoded.text.includes('\0')) throw new NotTextError();
  return decoded;
}

/**
 * Windows-1252's letters at 0x80–0x9F; the five bytes it leaves undefined
 * decode to the control characters of the same number and are written back
 * as they were.
 */
const WINDOWS_1252_HIGH: readonly number[] = [
  0x20ac, 0x0081, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x008d, 0x017d, 0x008f,
  0x0090, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x009d, 0x017e, 0x0178,
];

const WINDOWS_1252_BYTE: ReadonlyMap<number, number> = new Map(WINDOWS_1252_HIGH.map((code, index) => [code, 0x80 + index]));

/** Each byte's character. Node 20's own decoder reads this label as Latin-1, so the table decodes too. */
const WINDOWS_1252_UNIT = Uint16Array.from({ length: 256 }, (_, byte) => WINDOWS_1252_HIGH[byte - 0x80] ?? byte);

/** Bytes decoded per step, so a large file needs only a small buffer beside its text. */
const CHUNK = 1 << 20;

/** Each byte becomes its UTF-16 unit, which the platform's UTF-16 decoder turns into text at native speed. */
function decodeWindows1252(bytes: Uint8Array): string {
  const parts: string[] = [];
  const units = new Uint8Array(Math.min(CHUNK, bytes.length) * 2);
  const decoder = new TextDecoder('utf-16le', { ignoreBOM: true });
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const end = Math.min(start + CHUNK, bytes.length);
    for (let index = start; index < end; index += 1) {
      const unit = WINDOWS_1252_UNIT[bytes[index] ?? 0] ?? 0;
      const at = (index - start) * 2;
      units[at] = unit & 0xff;
      units[at + 1] = unit >> 8;
    }
    parts.push(decoder.decode(units.subarray(0, (end - start) * 2)));
  }
  return parts.join('');
}

/** The byte of one UTF-16 unit in Windows-1252, or -1 when it has none. */
function windows1252Byte(unit: number): number {
  if (unit < 0x80 || (unit >= 0xa0 && unit <= 0xff)) return unit;
  return WINDOWS_1252_BYTE.get(unit) ?? -1;
}

/** The few characters shown to the user when a text cannot be written. */
const MAX_NAMED = 5;

function encodeWindows1252(text: string): EncodedText {
  const bytes = new Uint8Array(text.length);
  const missing = new Set<string>();
  for (let index = 0; index < text.length; index += 1) {
    const byte = windows1252Byte(text.charCodeAt(index));
    if (byte >= 0) {
      bytes[index] = byte;
      continue;
    }
    const character = String.fromCodePoint(text.codePointAt(index) ?? 0);
    if (missing.size < MAX_NAMED) missing.add(character);
    index += character.length - 1;
  }
  return missing.size === 0 ? { bytes } : { unencodable: [...missing] };
}

function encodeUtf16(text: string, littleEndian: boolean): Uint8Array {
  const bom = bomOf(littleEndian ? 'utf-16le' : 'utf-16be');
  const bytes = new Uint8Array(bom.length + text.length * 2);
  bytes.set(bom);
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    const at = bom.length + index * 2;
    bytes[at + (littleEndian ? 0 : 1)] = unit & 0xff;
    bytes[at + (littleEndian ? 1 : 0)] = unit >> 8;
  }
  return bytes;
}

function withBom(encoding: TextEncoding, body: Uint8Array): Uint8Array {
  const bom = bomOf(encoding);
  const bytes = new Uint8Array(bom.length + body.length);
  bytes.set(bom);
  bytes.set(body, bom.length);
  return bytes;
}

/** The file's bytes, or the first few characters the encoding cannot hold (nothing is ever replaced). */
export type EncodedText = { bytes: Uint8Array } | { unencodable: string[] };

export function encodeText(text: string, encoding: TextEncoding): EncodedText {
  switch (encoding) {
    case 'utf-8':
      return { bytes: new TextEncoder().encode(text) };
    case 'utf-8-bom':
      return { bytes: withBom(encoding, new TextEncoder().encode(text)) };
    case 'utf-16le':
    case 'utf-16be':
      return { bytes: encodeUtf16(text, encoding === 'utf-16le') };
    case 'windows-1252':
      return encodeWindows1252(text);
  }
}
