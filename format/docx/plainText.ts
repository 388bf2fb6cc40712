// A Word document's body as plain text, read as the main part unpacks, in
// one pass and without building the document in memory: paragraphs end with
// a blank line, tabs and line breaks stay. A full reader holds the whole
// document tree, hundreds of bytes for each tiny paragraph, so a file of a
// few kilobytes can cost gigabytes; this one holds the text and one chunk.
import { StringDecoder } from 'node:string_decoder';
import { SaxesParser, type SaxesTagNS } from 'saxes';
import { TOO_LARGE_WORD_FILE } from './messages';
import { PRIVATE_STYLE_ID, PRIVATE_STYLE_NAME } from './privateStyle';
import { MAX_UNPACKED_BYTES, UnpackedSizeError } from './unpackedSize';
import {
  childElements,
  childValue,
  descendants,
  isAlternateChoice,
  isToleratedXmlError,
  readWordXml,
  WORD_NAMESPACES,
  type WordElement,
  wordAttribute,
} from './wordXml';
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
/** A tag, or markup between tags outside the text, longer than this is not one a Word writer makes. */
const LONGEST_TAG = 1_000_000;
/** Markup given to the parser at a time, so what it holds is checked often. */
const SLICE_CHARS = 64 * 1024;

/** A small part's text, up to the limit. */
async function partText(bytes: Uint8Array, part: ZipPart, limit: number): Promise<string> {
  const decoder = new StringDecoder('utf8');
  let xml = '';
  await unpackPart(bytes, part, (chunk) => {
    xml += decoder.write(chunk);
    return xml.length <= limit;
  });
  return xml + decoder.end();
}

/** The part's tree, or none when it does not parse. */
function treeOf(xml: string): WordElement | undefined {
  try {
    return readWordXml(xml);
  } catch {
    return undefined;
  }
}

/** Follows the package's relationships to the main document part, as readers do. */
async function mainPart(bytes: Uint8Array, parts: readonly ZipPart[]): Promise<ZipPart> {
  const byName = new Map(parts.map((part) => [part.name, part]));
  const relationships = byName.get('_rels/.rels');
  let target = 'word/document.xml';
  const root = relationships && treeOf(await partText(bytes, relationships, RELATIONSHIPS_LIMIT));
  if (root) {
    for (const relationship of descendants(root)) {
      if (relationship.local !== 'Relationship') continue;
      const attribute = (name: string) => relationship.attributes.find((a) => a.name === name)?.value;
      const found = attribute('Target');
      if (OFFICE_DOCUMENT.test(attribute('Type') ?? '') && found) {
        target = found.replace(/^\//, '');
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
  const root = styles && treeOf(await partText(bytes, styles, STYLES_LIMIT));
  if (!root) return ids;
  for (const style of childElements(root, 'style')) {
    const id = wordAttribute(style, 'styleId');
    const name = childValue(style, 'name');
    if (id !== undefined && name !== undefined && name.trim().toLowerCase() === 'private') ids.add(id);
  }
  return ids;
}

interface OpenParagraph {
  /** How many pieces of text came before it. */
  start: number;
  private: boolean;
}

/** Reads the body's text from the parser's stream of its markup. */
class BodyText {
  /** Kept in pieces, so cutting a private paragraph away costs no copy of the text before it. */
  private pieces: string[] = [];
  private length = 0;
  /** Paragraphs open around the current position; text boxes nest them. */
  private paragraphs: OpenParagraph[] = [];
  /** Where the text stood after the last marker, so a run of private paragraphs gives one. */
  private markerEnd = -1;
  private inText = false;
  /** Inside tab stop definitions, whose tabs are no characters. */
  private tabStops = 0;
  /** Inside the first choice of alternate content, which the fallback repeats. */
  private choice = 0;
  private readonly parser = new SaxesParser({ xmlns: true });
  /** Whether the parser gave an event in the slice last written. */
  private heard = false;
  /** At least as many characters as the parser holds since its last event. */
  private held = 0;

  constructor(
    private readonly maxChars: number,
    private readonly withheld?: { marker: string; styles: ReadonlySet<string> },
  ) {
    this.parser.on('opentag', (tag) => {
      this.heard = true;
      this.open(tag);
    });
    this.parser.on('closetag', (tag) => {
      this.heard = true;
      this.close(tag);
    });
    this.parser.on('text', (text) => {
      this.heard = true;
      this.characters(text);
    });
    this.parser.on('cdata', (text) => {
      this.heard = true;
      this.characters(text);
    });
    this.parser.on('error', (error) => {
      if (!isToleratedXmlError(error)) throw new DamagedArchiveError('Not a Word document: its markup is damaged.');
    });
  }

  /**
   * The parser holds a text or a tag whole until it ends, so what it holds
   * is bounded here: text no longer than the longest text answered, a tag or
   * the markup between tags no longer than a Word writer makes.
   */
  push(markup: string): void {
    for (let at = 0; at < markup.length; at += SLICE_CHARS) {
      const slice = markup.slice(at, at + SLICE_CHARS);
      this.heard = false;
      this.parser.write(slice);
      // Counted from the slice's start once the parser spoke in it: never less than it holds.
      this.held = this.heard ? slice.length : this.held + slice.length;
      const counted = this.inText && this.choice === 0;
      if (counted && this.length + this.held > this.maxChars) throw new TextTooLongError('The document holds too much text.');
      if (!counted && this.held > LONGEST_TAG) throw new DamagedArchiveError('Not a Word document: its markup is damaged.');
    }
  }

  end(): void {
    this.parser.close();
  }

  private characters(text: string): void {
    if (this.inText && this.choice === 0 && text !== '') this.append(text);
  }

  private append(text: string): void {
    this.pieces.push(text);
    this.length += text.length;
    if (this.length > this.maxChars) throw new TextTooLongError('The document holds too much text.');
  }

  private open(tag: SaxesTagNS): void {
    if (isAlternateChoice(tag)) {
      this.choice += 1;
      return;
    }
    if (!WORD_NAMESPACES.has(tag.uri) || this.choice > 0) return;
    switch (tag.local) {
      case 't':
        this.inText = true;
        break;
      case 'tabs':
        this.tabStops += 1;
        break;
      case 'tab':
        if (this.tabStops === 0) this.append('\t');
        break;
      case 'br':
      case 'cr':
        this.append('\n');
        break;
      case 'p':
        this.paragraphs.push({ start: this.pieces.length, private: false });
        break;
      case 'pStyle': {
        const id = Object.values(tag.attributes).find((a) => a.local === 'val' && WORD_NAMESPACES.has(a.uri))?.value;
        const open = this.paragraphs.at(-1);
        if (open && id !== undefined && this.withheld?.styles.has(id)) open.private = true;
        break;
      }
    }
  }

  private close(tag: SaxesTagNS): void {
    if (isAlternateChoice(tag)) {
      this.choice -= 1;
      return;
    }
    if (!WORD_NAMESPACES.has(tag.uri) || this.choice > 0) return;
    if (tag.local === 't') this.inText = false;
    else if (tag.local === 'tabs') this.tabStops -= 1;
    else if (tag.local === 'p') this.closeParagraph();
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
  body.end();
  return body.text;
}
