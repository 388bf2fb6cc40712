// A Word document's body as plain text, read as the main part unpacks, in
// one pass and without building the document in memory: paragraphs end with
// a blank line, tabs and line breaks stay. A full reader holds the whole
// document tree, hundreds of bytes for each tiny paragraph, so a file of a
// few kilobytes can cost gigabytes; this one holds the text and one chunk.
import { StringDecoder } from 'node:string_decoder';
import { TOO_LARGE_WORD_FILE } from './messages';
import { PRIVATE_STYLE_ID, PRIVATE_STYLE_NAME } from './privateStyle';
import { MAX_UNPACKED_BYTES, UnpackedSizeError } from './unpackedSize';
import { DamagedArchiveError, unpackPart, type ZipPart, zipParts } from './zipArchive';

export interface PlainTextLimits {
  /** The most the main part may unpack to. */
  maxUnpackedBytes: number;
  /** The longest text answered; a longer one fails with `TextTooLongError`. */
  maxChars: number;
  /**
   * When given, each run of paragraphs in the private paragraph style is
   * answered as this text instead of its own.
   */
  privateMarker: string;
}

const STYLES_LIMIT = 8_000_000;

export class TextTooLongError extends Error {}

const OFFICE_DOCUMENT = /\/officeDocument$/;
const RELATIONSHIPS_LIMIT = 1_000_000;
/** A tag longer than this is not one a Word writer makes. */
const LONGEST_TAG = 1_000_000;

const ENTITIES: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code = name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return ENTITIES[name] ?? whole;
  });
}

/** Follows the package's relationships to the main document part, as readers do. */
async function mainPart(bytes: Uint8Array, parts: readonly ZipPart[]): Promise<ZipPart> {
  const byName = new Map(parts.map((part) => [part.name, part]));
  const relationships = byName.get('_rels/.rels');
  let target = 'word/document.xml';
  if (relationships) {
    let xml = '';
    await unpackPart(bytes, relationships, (chunk) => {
      xml += chunk.toString('utf8');
      return xml.length <= RELATIONSHIPS_LIMIT;
    });
    for (const [tag] of xml.matchAll(/<(?:\w+:)?Relationship\b[^>]*>/g)) {
      const type = /\bType="([^"]*)"/.exec(tag)?.[1] ?? '';
      const found = /\bTarget="([^"]*)"/.exec(tag)?.[1];
      if (OFFICE_DOCUMENT.test(type) && found) {
        target = decodeEntities(found).replace(/^\//, '');
        break;
      }
    }
  }
  const part = byName.get(target);
  if (!part) throw new DamagedArchiveError('Not a Word document: no main document part.');
  return part;
}

/** The ids of the paragraph styles that mark private paragraphs: Tessra's own and any style named "Private". */
async function privateStyleIds(bytes: Uint8Array, parts: readonly ZipPart[]): Promise<Set<string>> {
  const ids = new Set([PRIVATE_STYLE_ID, PRIVATE_STYLE_NAME]);
  const styles = parts.find((part) => part.name === 'word/styles.xml');
  if (!styles) return ids;
  let xml = '';
  await unpackPart(bytes, styles, (chunk) => {
    xml += chunk.toString('utf8');
    return xml.length <= STYLES_LIMIT;
  });
  for (const [style] of xml.matchAll(/<w:style\b[^>]*>[\s\S]*?<\/w:style>/g)) {
    const id = /\bw:styleId="([^"]*)"/.exec(style)?.[1];
    const name = /<w:name\b[^>]*\bw:val="([^"]*)"/.exec(style)?.[1];
    if (id !== undefined && name !== undefined && decodeEntities(name).trim().toLowerCase() === 'private') {
      ids.add(decodeEntities(id));
    }
  }
  return ids;
}

interface OpenParagraph {
  /** How many pieces of text came before it. */
  start: number;
  private: boolean;
}

/** Reads the body's text from the stream of its markup. */
class BodyText {
  /** Kept in pieces, so cutting a private paragraph away costs no copy of the text before it. */
  private pieces: string[] = [];
  private length = 0;
  private carry = '';
  /** Paragraphs open around the current position; text boxes nest them. */
  private paragraphs: OpenParagraph[] = [];
  /** Where the text stood after the last marker, so a run of private paragraphs gives one. */
  private markerEnd = -1;
  private inText = false;
  /** Inside tab stop definitions, whose tabs are no characters. */
  private tabStops = 0;
  /** Inside the first choice of alternate content, which the fallback repeats. */
  private choice = 0;

  constructor(
    private readonly maxChars: number,
    private readonly withheld?: { marker: string; styles: ReadonlySet<string> },
  ) {}

  push(markup: string): void {
    const source = this.carry + markup;
    let at = 0;
    while (at < source.length) {
      const open = source.indexOf('<', at);
      if (open === -1) {
        this.characters(source.slice(at));
        at = source.length;
        break;
      }
      this.characters(source.slice(at, open));
      const close = source.indexOf('>', open);
      if (close === -1) {
        at = open;
        break;
      }
      this.tag(source.slice(open, close + 1));
      at = close + 1;
    }
    this.carry = source.slice(at);
    if (this.carry.length > LONGEST_TAG) throw new DamagedArchiveError('Not a Word document: its markup is damaged.');
  }

  private characters(raw: string): void {
    if (this.inText && this.choice === 0 && raw !== '') this.append(decodeEntities(raw));
  }

  private append(text: string): void {
    this.pieces.push(text);
    this.length += text.length;
    if (this.length > this.maxChars) throw new TextTooLongError('The document holds too much text.');
  }

  private tag(tag: string): void {
    const match = /^<(\/?)([\w.-]+:)?([\w.-]+)/.exec(tag);
    if (!match) return;
    const closing = match[1] === '/';
    const prefix = match[2] ?? '';
    const name = match[3];
    const empty = tag.endsWith('/>');
    if (prefix === 'mc:' && name === 'Choice') {
      if (!empty) this.choice += closing ? -1 : 1;
      return;
    }
    if (prefix !== 'w:' || this.choice > 0) return;
    switch (name) {
      case 't':
        this.inText = !closing && !empty;
        break;
      case 'tabs':
        if (!empty) this.tabStops += closing ? -1 : 1;
        break;
      case 'tab':
        if (!closing && this.tabStops === 0) this.append('\t');
        break;
      case 'br':
      case 'cr':
        if (!closing) this.append('\n');
        break;
      case 'p':
        if (!closing && !empty) this.paragraphs.push({ start: this.pieces.length, private: false });
        if (closing) this.closeParagraph();
        else if (empty) this.append('\n\n');
        break;
      case 'pStyle': {
        const id = /\bw:val="([^"]*)"/.exec(tag)?.[1];
        const open = this.paragraphs[this.paragraphs.length - 1];
        if (open && id !== undefined && this.withheld?.styles.has(decodeEntities(id))) open.private = true;
        break;
      }
    }
  }

  get text(): string {
    return this.pieces.join('');
  }

  private closeParagraph(): void {
    const open = this.paragraphs.pop();
    if (!this.withheld || !open?.private) {
      this.append('\n\n');
      return;
    }
    for (const piece of this.pieces.splice(open.start)) this.length -= piece.length;
    // Inside a private paragraph (a text box in it), the outer one gives the marker.
    if (this.paragraphs.some((outer) => outer.private)) return;
    if (open.start !== this.markerEnd) this.append(`${this.withheld.marker}\n\n`);
    this.markerEnd = this.pieces.length;
  }
}

/**
 * The text of a Word file's body. Fails with `UnpackedSizeError` when the
 * body unpacks to more than the bound, `TextTooLongError` past the longest
 * text, and `DamagedArchiveError` when it is no Word file.
 */
export async function docxPlainText(
  bytes: Uint8Array,
  { maxUnpackedBytes = MAX_UNPACKED_BYTES, maxChars = Number.MAX_SAFE_INTEGER, privateMarker }: Partial<PlainTextLimits> = {},
): Promise<string> {
  const parts = zipParts(bytes);
  const part = await mainPart(bytes, parts);
  if (part.size > maxUnpackedBytes) throw new UnpackedSizeError(TOO_LARGE_WORD_FILE);
  const withheld =
    privateMarker === undefined ? undefined : { marker: privateMarker, styles: await privateStyleIds(bytes, parts) };
  const body = new BodyText(maxChars, withheld);
  const decoder = new StringDecoder('utf8');
  let unpacked = 0;
  let tooLarge = false;
  await unpackPart(
    bytes,
    part,
    (chunk) => {
      unpacked += chunk.length;
      if (unpacked > maxUnpackedBytes) {
        tooLarge = true;
        return false;
      }
      body.push(decoder.write(chunk));
      return true;
    },
    { strict: true },
  );
  if (tooLarge) throw new UnpackedSizeError(TOO_LARGE_WORD_FILE);
  body.push(decoder.end());
  return body.text;
}
