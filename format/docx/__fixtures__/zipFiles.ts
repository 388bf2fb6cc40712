// Small zip archives for the Word tests, among them decompression bombs: a
// part that unpacks to any size from a few kilobytes, made without ever
// holding the unpacked bytes.
import { constants, crc32, deflateRawSync } from 'node:zlib';

export interface ZipPart {
  name: string;
  method: 0 | 8;
  data: Buffer;
  size: number;
  crc: number;
  /** Written in the directory instead of the true size, as a lying archive does. */
  declaredSize?: number;
}

export function storedPart(name: string, text: string): ZipPart {
  const data = Buffer.from(text, 'utf8');
  return { name, method: 0, data, size: data.length, crc: crc32(data) };
}

export function deflatedPart(name: string, text: string): ZipPart {
  const raw = Buffer.from(text, 'utf8');
  return { name, method: 8, data: deflateRawSync(raw), size: raw.length, crc: crc32(raw) };
}

const CHUNK = Buffer.alloc(1 << 20, ' ');
// A full flush ends a piece on a byte boundary with a fresh dictionary, so
// pieces can be laid one after another.
const CHUNK_DEFLATED = deflateRawSync(CHUNK, { level: 9, finishFlush: constants.Z_FULL_FLUSH });

/** `head`, then `megabytes` MiB of spaces, then `tail`, deflated. */
export function bombPart(name: string, head: string, megabytes: number, tail: string): ZipPart {
  const headBytes = Buffer.from(head, 'utf8');
  const tailBytes = Buffer.from(tail, 'utf8');
  const pieces = [deflateRawSync(headBytes, { finishFlush: constants.Z_FULL_FLUSH })];
  let crc = crc32(headBytes);
  const chunkCrc = (previous: number) => crc32(CHUNK, previous);
  for (let n = 0; n < megabytes; n++) {
    pieces.push(CHUNK_DEFLATED);
    crc = chunkCrc(crc);
  }
  pieces.push(deflateRawSync(tailBytes));
  crc = crc32(tailBytes, crc);
  return {
    name,
    method: 8,
    data: Buffer.concat(pieces),
    size: headBytes.length + megabytes * CHUNK.length + tailBytes.length,
    crc,
  };
}

export function zipOf(parts: readonly ZipPart[], { prefix = Buffer.alloc(0) }: { prefix?: Buffer } = {}): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const part of parts) {
    const name = Buffer.from(part.name, 'utf8');
    const size = Math.min(part.declaredSize ?? part.size, 0xffffffff);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(part.method, 8);
    local.writeUInt32LE(part.crc >>> 0, 14);
    local.writeUInt32LE(part.data.length, 18);
    local.writeUInt32LE(size, 22);
    local.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(part.method, 10);
    central.writeUInt32LE(part.crc >>> 0, 16);
    central.writeUInt32LE(part.data.length, 20);
    central.writeUInt32LE(size, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, part.data);
    centrals.push(central, name);
    offset += 30 + name.length + part.data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(parts.length, 8);
  end.writeUInt16LE(parts.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([prefix, ...locals, directory, end]);
}

const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';

const WORD_PACKAGE = [
  storedPart(
    '[Content_Types].xml',
    '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
  ),
  storedPart(
    '_rels/.rels',
    '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
  ),
];

const BODY_HEAD = `<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="${W}"><w:body><w:p><w:r><w:t xml:space="preserve">`;
const BODY_TAIL = '</w:t></w:r></w:p></w:body></w:document>';

/** Other parts of a Word file, each a whole XML part, found where Word puts them. */
export interface WordParts {
  numbering?: string;
  styles?: string;
  footnotes?: string;
  endnotes?: string;
  /** The main part's relationships. */
  rels?: string;
}

const partPath = (name: string): string => (name === 'rels' ? 'word/_rels/document.xml.rels' : `word/${name}.xml`);

/** A Word document of the given main part, with the other parts given. */
export function wordFileOf(document: string, parts: WordParts = {}): Buffer {
  return zipOf([
    ...WORD_PACKAGE,
    deflatedPart('word/document.xml', document),
    ...Object.entries(parts).map(([name, xml]) => deflatedPart(partPath(name), xml)),
  ]);
}

/** A Word document whose body is the given markup, with the other parts given. */
export function wordFileWithBody(body: string, parts: WordParts = {}): Buffer {
  return wordFileOf(
    `<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="${W}"><w:body>${body}</w:body></w:document>`,
    parts,
  );
}

/** A Word document of one paragraph. */
export function wordFile(text: string): Buffer {
  return zipOf([...WORD_PACKAGE, deflatedPart('word/document.xml', `${BODY_HEAD}${text}${BODY_TAIL}`)]);
}

/** A Word document whose one paragraph holds `megabytes` MiB of spaces after `text`. */
export function wordBomb(
  megabytes: number,
  { text = 'bomb', declaredSize, unclosed = false }: { text?: string; declaredSize?: number; unclosed?: boolean } = {},
): Buffer {
  const body = bombPart('word/document.xml', `${BODY_HEAD}${text}`, megabytes, unclosed ? '' : BODY_TAIL);
  return zipOf([...WORD_PACKAGE, { ...body, ...(declaredSize === undefined ? {} : { declaredSize }) }]);
}
