// Word (.docx) bytes to native text, with notes for the user. The file is
// unpacked once within bounds; what the converter does not read is read from
// the main text with the XML parser (wordFacts.ts); the converter is given
// the unpacked parts and reads its document tree, which is built into the
// editor's nodes here (wordBlocks.ts, wordInline.ts) with no HTML between.
import mammoth from 'mammoth';
import { nativeText } from '../nativeText';
import { build } from '../nodeBuilders';
import type { DocNode } from '../nodeKinds';
import { NOTES_HEADING } from '../noteSection';
import { type ConverterNode, childrenOf, isRecord, textField } from './converterTree';
import { NOT_A_WORD_FILE } from './messages';
import { ParagraphStyles } from './paragraphKinds';
import { pictureType } from './pictureType';
import { UnpackedSizeError, type UnpackedWordFile, unpackWordFile } from './unpackedSize';
import { type BlockContext, closeAll, finish, readBlocks, rootContainer } from './wordBlocks';
import { elementCounter, WordBoundError, withinWordTime } from './wordBounds';
import { DOCUMENT_PART, readWordFacts, tagOf, type WordFacts } from './wordFacts';
import { inlineNodes, type ReadInline, readInline } from './wordInline';

export { NOT_A_WORD_FILE };

export interface DocxNative {
  /** Native text. */
  text: string;
  notes: string[];
}

export const FORMATTING_NOTE = 'Some Word formatting could not be read.';

/** The note for pictures kept only as placeholders, naming their formats ("EMF and WMF"). */
export function picturesLeftOutNote(formats: readonly string[]): string {
  const names = formats.length > 1 ? `${formats.slice(0, -1).join(', ')} and ${formats.at(-1)}` : (formats[0] ?? '');
  return `Some pictures (${names}) are in a format Tessra cannot show and were left out; a placeholder with each one's description marks its place.`;
}

/** The picture types the editor shows when embedded. */
const SHOWN_MIME = /^image\/(?:png|jpeg|jpg|gif|webp|bmp|svg\+xml)$/i;

/** The parts as the converter reads a file, from what was unpacked: nothing is unpacked twice. */
function unpackedFile(file: UnpackedWordFile, facts: WordFacts) {
  const decoder = new TextDecoder('utf-8');
  const bytesOf = (name: string): Uint8Array | undefined =>
    name === DOCUMENT_PART && facts.documentXml !== undefined
      ? new TextEncoder().encode(facts.documentXml)
      : file.parts.get(name);
  return {
    exists: (name: string): boolean => file.parts.has(name),
    read: async (name: string, encoding?: string): Promise<string | Uint8Array> => {
      if (name === DOCUMENT_PART && facts.documentXml !== undefined && encoding === 'utf-8') return facts.documentXml;
      const bytes = bytesOf(name);
      if (bytes === undefined) throw new Error(`No part ${name}.`);
      if (encoding === 'base64') return Buffer.from(bytes).toString('base64');
      if (encoding) return encoding.toLowerCase() === 'utf-8' ? decoder.decode(bytes) : new TextDecoder(encoding).decode(bytes);
      return bytes;
    },
  };
}

interface ReadTree {
  document: ConverterNode;
  errors: boolean;
}

/** The converter's document tree, read from the unpacked parts (or the bytes, when they could not all be unpacked). */
async function readTree(bytes: Uint8Array, file: UnpackedWordFile, facts: WordFacts): Promise<ReadTree> {
  let document: unknown;
  const input = file.whole
    ? ({ file: unpackedFile(file, facts) } as unknown as { buffer: Buffer })
    : { buffer: Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength) };
  const result = await mammoth.convertToHtml(input, {
    externalFileAccess: false,
    // The tree is taken here; the converter is left nothing to write.
    transformDocument: (tree: unknown) => {
      document = tree;
      return isRecord(tree) ? { ...tree, children: [] } : tree;
    },
  });
  if (!isRecord(document) || document.type !== 'document') throw new Error('The converter gave no document.');
  return { document: document as ConverterNode, errors: result.messages.some((m) => m.type === 'error') };
}

type Note = ConverterNode & { body: unknown[] };

/** The note a reference points to, as the converter finds it. */
function noteOf(document: ConverterNode, reference: ConverterNode): Note | null {
  const notes = document.notes as { resolve?: (reference: unknown) => unknown } | undefined;
  const found = typeof notes?.resolve === 'function' ? notes.resolve(reference) : null;
  return isRecord(found) && Array.isArray(found.body) ? (found as Note) : null;
}

/** Every node of the body, in the order the converter writes them. */
function* walk(nodes: readonly unknown[]): Generator<ConverterNode> {
  for (const node of nodes) {
    if (!isRecord(node)) continue;
    yield node as ConverterNode;
    yield* walk(childrenOf(node));
  }
}

/** Pictures as picture nodes of the type their bytes show, read ahead (the build is not asynchronous). */
async function readPictures(images: readonly ConverterNode[], leftOut: Set<string>) {
  const pictures = new Map<ConverterNode, DocNode | null>();
  let placeholders = 0;
  let failed = false;
  for (const image of images) {
    if (pictures.has(image)) continue;
    try {
      const read = image.readAsBuffer as () => Promise<Buffer>;
      const bytes = await read.call(image);
      const contentType = textField(image, 'contentType');
      const type = pictureType(bytes, contentType);
      const described = textField(image, 'altText');
      if (type.shown) {
        pictures.set(
          image,
          SHOWN_MIME.test(type.mime)
            ? build.image({ src: `data:${type.mime};base64,${bytes.toString('base64')}`, altText: described || '' })
            : null,
        );
        continue;
      }
      leftOut.add(type.format);
      placeholders += 1;
      const alt = described !== undefined && described.trim() !== '' ? described : `${type.format} picture`;
      const extension = type.format.toLowerCase().replace(/[^a-z]/g, '') || 'picture';
      pictures.set(image, build.image({ src: `picture-${placeholders}.${extension}`, altText: alt }));
    } catch {
      failed = true;
      pictures.set(image, null);
    }
  }
  return { pictures, failed };
}

type Inline = ReadInline['content'][number];

/** White space the notes section drops where its lines meet: the editor would fold it away there. */
const isBlank = (node: Inline | undefined): boolean => node?.kind === 'text' && node.text.trim() === '';
const isBreakOrBlank = (node: Inline | undefined): boolean => node?.kind === 'break' || isBlank(node);

/**
 * A note's blocks as one line of inline content, its paragraphs joined by
 * single line breaks, as the notes section holds it. Lines of code in a row
 * are one block, joined by line ends that the editor folds.
 */
function noteContent(body: readonly unknown[], context: BlockContext): Inline[] {
  const lines: Inline[][] = [];
  /** The language of the code block the last line belongs to; null after other blocks. */
  let code: string | undefined | null = null;
  for (const node of walk(body)) {
    if (node.type !== 'paragraph') {
      if (node.type === 'table' || node.type === 'tableRow' || node.type === 'tableCell') code = null;
      continue;
    }
    const read = readInline(childrenOf(node), context);
    if (!read.holdsAnything) continue;
    const kind = context.styles.kindOf(node);
    const language = kind.kind === 'code' ? kind.language : null;
    const last = lines[lines.length - 1];
    if (language !== null && code === language && last !== undefined) last.push({ kind: 'text', text: '\n' }, ...read.content);
    else lines.push(read.content.slice());
    code = language;
  }
  const out: Inline[] = [];
  for (const line of lines) {
    while (isBlank(out[out.length - 1])) out.pop();
    if (out.length > 0 && out[out.length - 1]?.kind !== 'break') out.push({ kind: 'break' });
    let at = 0;
    while (out[out.length - 1]?.kind === 'break' && at < line.length && isBreakOrBlank(line[at])) at++;
    out.push(...line.slice(at));
  }
  while (isBreakOrBlank(out[0])) out.shift();
  while (isBreakOrBlank(out[out.length - 1])) out.pop();
  return out;
}

function buildDocument(document: ConverterNode, facts: WordFacts, pictures: ReadonlyMap<ConverterNode, DocNode | null>): DocNode {
  const body = childrenOf(document);
  // Footnotes first, in the order of their references, then endnotes.
  const references = [...walk(body)].filter((node) => node.type === 'noteReference');
  const keyOf = (r: ConverterNode): string => `${textField(r, 'noteType')}-${textField(r, 'noteId')}`;
  const order = [...references.filter((r) => r.noteType === 'footnote'), ...references.filter((r) => r.noteType === 'endnote')];
  const numbers = new Map<string, { number: number; note: Note }>();
  for (const reference of order) {
    const note = noteOf(document, reference);
    if (note !== null && !numbers.has(keyOf(reference))) numbers.set(keyOf(reference), { number: numbers.size + 1, note });
  }
  // The converter numbers every reference it writes, found or not; one without its note keeps that label.
  let written = 0;
  const context: BlockContext = {
    styles: new ParagraphStyles(facts.styles),
    tagOf: (name) => tagOf(facts, name),
    picture: (image) => pictures.get(image) ?? null,
    noteNumber: (reference) => {
      written += 1;
      return numbers.get(keyOf(reference))?.number ?? null;
    },
    unknownNoteLabel: () => `[${written}]`,
  };
  const root = closeAll(readBlocks(rootContainer(), body, context));
  const blocks = finish(root);
  if (numbers.size > 0) {
    const items = [...numbers.values()].map(({ note }, i) =>
      build.listitem(inlineNodes(noteContent(note.body, context)), { indent: 0, value: i + 1 }),
    );
    blocks.push(
      build.heading([build.text({ text: NOTES_HEADING })], { tag: 'h2' }),
      build.list(items, { listType: 'number', start: 1, tag: 'ol' }),
    );
  }
  if (blocks.length === 0) blocks.push(build.paragraph());
  return build.root(blocks);
}

/** The Word file as native text, with notes for the user; fails with a message meant for the user. */
export async function docxToNative(bytes: Uint8Array, timeLimitMs?: number): Promise<DocxNative> {
  const leftOut = new Set<string>();
  let tree: ReadTree;
  let facts: WordFacts;
  let read: Awaited<ReturnType<typeof readPictures>>;
  try {
    // Unpacked within bounds first: the converter keeps a record per element of what it is given.
    const file = await unpackWordFile(bytes, { watch: elementCounter() });
    facts = readWordFacts(file);
    const readFacts = facts;
    // The tree and its pictures are read within one time bound.
    [tree, read] = await withinWordTime(async () => {
      const tree = await readTree(bytes, file, readFacts);
      const body = [...walk(childrenOf(tree.document))];
      const notes = body.filter((n) => n.type === 'noteReference').flatMap((r) => noteOf(tree.document, r) ?? []);
      const images = [...body, ...notes.flatMap((note) => [...walk(note.body)])].filter((n) => n.type === 'image');
      return [tree, await readPictures(images, leftOut)] as const;
    }, timeLimitMs);
  } catch (error) {
    if (error instanceof UnpackedSizeError || error instanceof WordBoundError) throw error;
    // The converter's own texts speak of zip directories; the user needs to know what the file is.
    throw new Error(NOT_A_WORD_FILE, { cause: error });
  }
  const root = buildDocument(tree.document, facts, read.pictures);
  const notes = tree.errors || read.failed ? [FORMATTING_NOTE] : [];
  if (leftOut.size > 0) notes.push(picturesLeftOutNote([...leftOut]));
  return { text: nativeText(root), notes };
}
