// The top-level blocks of a Markdown file as its author wrote them, so that a
// save back to the same file writes an untouched block as its own text and
// only changed, new and moved blocks through the writer.
//
// A block counts as untouched when the HTML the import reads from its source

import { Marked, type Token } from 'marked';
import { childrenOf, type DocNode, parseDocument } from '../native';
import { withFootnotes } from '../noteSection';
import { block, markerFamily } from './block';
// equals the HTML read from what the writer makes of the block now: the
// editor's form of a block follows from that HTML, so equal HTML means the
// editor holds the same block, whatever markers or wrapping the author used.
import { boundNesting } from './boundNesting';
import { finishMarkdown } from './documentToMarkdown';
import { FOOTNOTES } from './footnotes';
import { stripFrontMatter } from './frontMatter';
import { markdownToHtml } from './markdownToHtml';
import { LIST_SEPARATOR } from './rawHtml';
import { findRegions } from './segmentMarkdown';
import { DEFAULT_STYLE, type SourceStyle } from './sourceStyle';

export interface SourceBlock {
  /** The block's own text, without the line breaks after it. */
  text: string;
  /** What the import reads from it, whitespace folded. */
  key: string;
  /** The text up to the next block (blank lines, link definitions), or null when it holds something the editor drops. */
  after: string | null;
}

export interface SourceBlocks {
  /** The text before the first block, or null when it holds something the editor drops. */
  before: string | null;
  blocks: SourceBlock[];
}

const lexer = new Marked({ gfm: true });
// A footnote's definition is one block, its indented paragraphs included.
lexer.use(FOOTNOTES);

/** What the import reads from Markdown text, as a key: whitespace runs folded to one space. */
export function blockKey(markdown: string, definitions = ''): string {
  const text = definitions === '' ? markdown : `${markdown}\n\n${definitions}`;
  // Footnotes read in place with their labels: a block matches only the same references.
  return markdownToHtml(text, undefined, { notesInPlace: true }).replace(/\s+/g, ' ').trim();
}

interface Piece {
  kind: 'block' | 'keep';
  text: string;
}

/** The pieces of a public stretch in order; null when the tokens do not give the text back. */
function publicPieces(text: string): Piece[] | null {
  const tokens: Token[] = lexer.lexer(text);
  if (tokens.map((t) => t.raw).join('') !== text) return null;
  const pieces: Piece[] = [];
  for (const token of tokens) {
    if (token.type === 'space') pieces.push({ kind: 'keep', text: token.raw });
    else if (token.type === 'def' || (token.type === 'html' && LIST_SEPARATOR.test(token.raw.trim())))
      pieces.push({ kind: 'keep', text: token.raw });
    else {
      const body = token.raw.replace(/\n+$/, '');
      pieces.push({ kind: 'block', text: body });
      if (body.length < token.raw.length) pieces.push({ kind: 'keep', text: token.raw.slice(body.length) });
    }
  }
  return pieces;
}

/** The blocks of a Markdown file's text, after its front matter, in LF line breaks. */
export function sourceBlocksOfFile(text: string): SourceBlocks | null {
  const body = stripFrontMatter(text).replace(/\r\n?/g, '\n');
  // Keeping blocks as written only spares a rewrite: a file nested past the import's bound, or one the
  // tokenizer cannot cut, is simply written anew.
  if (boundNesting(body) !== body) return null;
  try {
    return sourceBlocksOf(body);
  } catch {
    return null;
  }
}

interface Definition {
  /** The label as it is looked for in a block: "[label]", lower case. */
  label: string;
  text: string;
}

function linkDefinitions(pieces: readonly Piece[]): Definition[] {
  const out: Definition[] = [];
  for (const piece of pieces) {
    if (piece.kind !== 'keep') continue;
    for (const line of piece.text.split('\n')) {
      const label = /^ {0,3}(\[[^\]]+\]):/.exec(line)?.[1];
      if (label !== undefined) out.push({ label: label.toLowerCase(), text: line.trim() });
    }
  }
  return out;
}

/** The definitions a block may use, so that its key reads its reference links as the whole file does. */
function definitionsFor(text: string, definitions: readonly Definition[]): string {
  if (definitions.length === 0 || !text.includes(']')) return '';
  const lower = text.toLowerCase();
  return definitions
    .filter((d) => lower.includes(d.label))
    .map((d) => d.text)
    .join('\n');
}

/**
 * The blocks of a Markdown body (front matter taken off, LF line breaks);
 * null when it cannot be cut so that the pieces give the text back.
 */
export function sourceBlocksOf(body: string): SourceBlocks | null {
  const lines = body.split('\n');
  const pieces: Piece[] = [];
  let at = 0;
  const addPublic = (from: number, to: number): boolean => {
    if (from >= to) return true;
    const text = lines.slice(from, to).join('\n') + (to < lines.length ? '\n' : '');
    const found = publicPieces(text);
    if (found === null) return false;
    pieces.push(...found);
    return true;
  };
  for (const region of findRegions(lines)) {
    if (!addPublic(at, region.start)) return null;
    const last = Math.min(region.end + 1, lines.length);
    pieces.push({ kind: 'block', text: lines.slice(region.start, last).join('\n') });
    if (last < lines.length) pieces.push({ kind: 'keep', text: '\n' });
    at = last;
  }
  if (!addPublic(at, lines.length)) return null;
  if (pieces.map((p) => p.text).join('') !== body) return null;

  const definitions = linkDefinitions(pieces);
  const result: SourceBlocks = { before: '', blocks: [] };
  const append = (piece: Piece): void => {
    const last = result.blocks[result.blocks.length - 1];
    const gap = last ? last.after : result.before;
    const next = gap === null ? null : gap + piece.text;
    if (last) last.after = next;
    else result.before = next;
  };
  for (const piece of pieces) {
    if (piece.kind === 'block') {
      result.blocks.push({ text: piece.text, key: blockKey(piece.text, definitionsFor(piece.text, definitions)), after: '' });
    } else append(piece);
  }
  return result;
}

/** One block of the document as the writer gives it, with whether it is a list of that marker family. */
export interface WrittenBlock {
  text: string;
  family: string | undefined;
}

interface Placed {
  text: string;
  /** The source block it stands in for: kept as written, or changed in its place; null for a new block. */
  at: number | null;
  family: string | undefined;
}

/** A written block's source block, and whether that block is kept as written or changed in its place. */
interface Match {
  at: number;
  kept: boolean;
}

// How far ahead a lost match is looked for; beyond it the rest is written.
const LOOKAHEAD = 64;

/** The source block for each written block (or null), in order, each source used at most once and in order. */
function align(source: readonly SourceBlock[], keys: readonly (() => string)[]): (Match | null)[] {
  const matches = (i: number, j: number): boolean => source[i]?.key === keys[j]?.();
  const out: (Match | null)[] = [];
  let i = 0;
  let j = 0;
  while (j < keys.length) {
    if (i < source.length && matches(i, j)) {
      out.push({ at: i, kept: true });
      i += 1;
      j += 1;
      continue;
    }
    let ahead = -1;
    for (let d = 1; d <= LOOKAHEAD && j + d < keys.length && i < source.length; d += 1) {
      if (matches(i, j + d)) {
        ahead = d;
        break;
      }
    }
    let skipped = -1;
    for (let d = 1; d <= LOOKAHEAD && i + d < source.length; d += 1) {
      if (matches(i + d, j)) {
        skipped = d;
        break;
      }
    }
    if (skipped > 0 && (ahead < 0 || skipped < ahead)) {
      // Source blocks removed from the document.
      i += skipped;
    } else {
      // A new block, or a changed one, which takes its source block's place.
      const changed = ahead < 0 && i < source.length;
      out.push(changed ? { at: i, kept: false } : null);
      if (changed) i += 1;
      j += 1;
    }
  }
  return out;
}

/**
 * The document's blocks as Markdown: a block the file holds unchanged as its
 * own text, with the file's own spacing between neighbours that were
 * neighbours in the file; every other block as the writer wrote it.
 */
export function keepSourceBlocks(source: SourceBlocks, written: readonly WrittenBlock[]): string {
  const keys = written.map((w) => {
    let key: string | undefined;
    return () => {
      key ??= blockKey(w.text);
      return key;
    };
  });
  const placed: Placed[] = align(source.blocks, keys).map((match, j) => {
    const w = written[j] as WrittenBlock;
    const text = match?.kept ? (source.blocks[match.at]?.text ?? w.text) : w.text;
    return { text, at: match?.at ?? null, family: w.family };
  });
  let out = '';
  placed.forEach((piece, index) => {
    const previous = placed[index - 1];
    if (!previous) {
      out += piece.at === 0 && source.before !== null ? source.before : '';
    } else {
      const from = previous.at;
      const gap = from !== null && piece.at === from + 1 ? source.blocks[from]?.after : null;
      // Two lists of one marker family need the writer's comment between them, or they read as one.
      const oneList = previous.family !== undefined && previous.family === piece.family;
      if (gap !== null && gap !== undefined && (!oneList || gap.includes('<!--'))) out += gap;
      else if (oneList) out += '\n\n<!-- -->\n\n';
      else out += '\n\n';
    }
    out += piece.text;
  });
  const last = placed[placed.length - 1];
  const tail = last && last.at === source.blocks.length - 1 ? source.blocks[last.at]?.after : null;
  return out + (tail ?? '\n');
}

/** Each block the writer writes, with its marker family. */
function writtenBlocks(nodes: readonly DocNode[]): WrittenBlock[] {
  const out: WrittenBlock[] = [];
  for (const node of nodes) {
    const text = block(node);
    if (text !== undefined) out.push({ text, family: markerFamily(node) });
  }
  return out;
}

/** The document as Markdown over the file it came from: untouched blocks as they were written there. */
export function documentToKeptMarkdown(content: string, style: SourceStyle | undefined, source: SourceBlocks): string {
  const root = parseDocument(content);
  return finishMarkdown(root, keepSourceBlocks(source, writtenBlocks(withFootnotes(childrenOf(root)))), style ?? DEFAULT_STYLE);
}
