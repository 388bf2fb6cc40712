// Markdown file text straight to native text: the converter's tokens become
// the nodes the editor's HTML import would make of their HTML, whitespace,
// list, quote and note rules included, without a DOM or the editing
// framework. Raw HTML is read by a real HTML parser (`htmlNative.ts`): inline
// tags as formats, an HTML table with its spans; other top-level HTML blocks
// are kept as their source, one inside a quote or an item gives its text.
import type { Token, Tokens, TokensList } from 'marked';
import { keptApart, type ListSeam, seamOfJson } from '../listSeam';
import { PRIVATE_ATTRIBUTE } from '../markers';
import { FORMAT_CODE } from '../native';
import { MAX_INDENT } from '../nodeKinds';
import { NOTES_HEADING } from '../noteSection';
import { DIAGRAM_FENCE } from './diagramFence';
import { type NoteState, newNoteState, noteNumber, noteOrder, withNotes } from './footnotes';
import { type InlineContext, inlinePieces } from './inlineNative';
import {
  type HtmlReading,
  type HtmlSegment,
  type InlineNodes,
  type Json,
  type Piece,
  piecesToNodes,
  type SpanStyle,
} from './inlinePieces';
import { inlineTokensHtml, markdownParts, markdownTokens, PART_SOURCE_CHARS } from './markdownToHtml';
import { isPrivateClose, isRawHtmlBlock, LIST_SEPARATOR, rawHtmlSource } from './rawHtml';

/**
 * A diagram fence's text as the native diagram node the HTML import makes of
 * it, or null when it is not diagram data (the import then leaves it out).
 */
export type DiagramReader = (json: string) => Json | null;

interface Reader extends InlineContext {
  readDiagram: DiagramReader;
  spanStyle: SpanStyle | undefined;
}

const element = (children: Json[], rest: Json, type: string): Json => ({
  children,
  ...rest,
  direction: null,
  format: '',
  indent: 0,
  type,
  version: 1,
});

const paragraphOf = ({ children, firstFormat, firstStyle }: InlineNodes, align = ''): Json => ({
  children,
  direction: null,
  format: align,
  indent: 0,
  textFormat: firstFormat,
  textStyle: firstStyle,
  type: 'paragraph',
  version: 1,
});

const inline = (tokens: readonly Token[], reader: Reader): InlineNodes => piecesToNodes(inlinePieces(tokens, reader));

/** A code block's text as the framework reads preformatted text: lines, breaks and tabs. */
function codeChildren(text: string): Json[] {
  const out: Json[] = [];
  text.split('\n').forEach((line, i) => {
    if (i > 0) out.push({ type: 'linebreak', version: 1 });
    line.split('\t').forEach((part, k) => {
      if (k > 0) out.push({ detail: 2, mode: 'normal', text: '\t', format: 0, style: '', type: 'tab', version: 1 });
      if (part !== '') out.push({ detail: 0, format: 0, mode: 'normal', style: '', text: part, type: 'text', version: 1 });
    });
  });
  return out;
}

const isDiagramFence = (token: Tokens.Code): boolean =>
  token.codeBlockStyle !== 'indented' && (token.lang ?? '').trim() === DIAGRAM_FENCE;

/** A code block, or a diagram (nothing when its fence holds no diagram data). */
function codeBlock(token: Tokens.Code, reader: Reader): Json | null {
  if (isDiagramFence(token)) return reader.readDiagram(token.text);
  const language =
    token.codeBlockStyle === 'indented' ? '' : reader.html.decodeText(/^\S*/.exec((token.lang ?? '').trim())?.[0] ?? '');
  return element(codeChildren(token.text.replace(/\n$/, '')), language === '' ? {} : { language }, 'code');
}

// ---- list items: their blocks as lines of the item -------------------------------------------

/** A line of the item, an HTML block (inline runs and the lines of blocks in it), or a block kept in the item. */
type ItemPart = { kind: 'line'; pieces: Piece[] } | { kind: 'html'; segments: HtmlSegment[] } | { kind: 'block'; node: Json };

const withoutBoxes = (tokens: readonly Token[]): Token[] =>
  tokens
    .filter((t) => t.type !== 'checkbox')
    .map((t) => {
      const inner = (t as Tokens.Generic).tokens as Token[] | undefined;
      return inner && (t.type === 'paragraph' || t.type === 'text') ? ({ ...t, tokens: withoutBoxes(inner) } as Token) : t;
    });

/** An item's (or a note's) content: paragraphs, headings and quoted lines as lines, code line by line, other blocks kept. */
function itemParts(tokens: readonly Token[], reader: Reader, depth: number, out: ItemPart[]): void {
  for (const token of tokens) {
    switch (token.type) {
      case 'space':
      case 'def':
      case 'footnoteDefinition':
        break;
      case 'paragraph':
      case 'heading':
        out.push({ kind: 'line', pieces: inlinePieces((token as Tokens.Paragraph).tokens, reader) });
        break;
      case 'text': {
        const t = token as Tokens.Text;
        const pieces: Piece[] = t.tokens
          ? inlinePieces(t.tokens, reader)
          : [{ kind: 'text', text: t.text, format: 0, style: '', link: null, run: 0 }];
        out.push({ kind: 'line', pieces });
        break;
      }
      case 'code': {
        const t = token as Tokens.Code;
        if (isDiagramFence(t)) {
          const diagram = reader.readDiagram(t.text);
          if (diagram !== null) out.push({ kind: 'block', node: diagram });
          break;
        }
        for (const line of t.text.split('\n')) {
          out.push({
            kind: 'line',
            pieces: line === '' ? [] : [{ kind: 'text', text: line, format: FORMAT_CODE, style: '', link: null, run: 0 }],
          });
        }
        break;
      }
      case 'blockquote':
        itemParts((token as Tokens.Blockquote).tokens, reader, depth, out);
        break;
      case 'list':
        out.push({ kind: 'block', node: listNode(token as Tokens.List, depth + 1, reader) });
        break;
      case 'table':
        out.push({ kind: 'block', node: table(token as Tokens.Table, reader) });
        break;
      case 'html': {
        const found = reader.html.htmlTableBlocks(token.raw, reader.spanStyle)?.find((block) => block.type === 'table');
        if (found !== undefined) out.push({ kind: 'block', node: found });
        else out.push({ kind: 'html', segments: reader.html.htmlSegments(token.raw, reader.spanStyle) });
        break;
      }
      case 'hr':
        out.push({ kind: 'block', node: { type: 'horizontalrule', version: 1 } });
        break;
      default:
        out.push({ kind: 'line', pieces: inlinePieces([token], reader) });
    }
  }
}

/** A piece of an item as the page holds it: a line of inline content, or a block kept in the item. */
type ItemSegment = { kind: 'line'; pieces: Piece[] } | { kind: 'block'; node: Json };

/**
 * The item's content in segments. Lines follow one another with a line break
 * between; inline HTML runs on with what is around it. An HTML block with
 * blocks inside makes every run of inline content a line of its own, and its
 * blocks lines too, as the import rewrites such an item.
 */
function itemSegments(parts: readonly ItemPart[]): ItemSegment[] {
  const split = parts.some((part) => part.kind === 'html' && part.segments.some((s) => s.kind === 'lines'));
  const segments: ItemSegment[] = [];
  let run: Piece[] = [];
  let shown = false;
  let afterLine = false;
  const flush = (): void => {
    if (shown || !split) segments.push({ kind: 'line', pieces: run });
    run = [];
    shown = false;
  };
  for (const part of parts) {
    if (part.kind === 'line') {
      if (afterLine) run.push({ kind: 'br', link: null });
      shown ||= afterLine || part.pieces.length > 0;
      run.push(...part.pieces);
      afterLine = true;
    } else if (part.kind === 'html') {
      for (const segment of part.segments) {
        if (segment.kind === 'inline') {
          run.push(...segment.pieces);
          shown ||= !segment.blank;
        } else if (split) {
          flush();
          for (const line of segment.lines) segments.push({ kind: 'line', pieces: line });
        }
      }
      afterLine = false;
    } else {
      flush();
      segments.push(part);
      afterLine = false;
    }
  }
  flush();
  if (!split) return segments;
  // Lines of a rewritten item are joined by line breaks, blocks standing alone.
  const joined: ItemSegment[] = [];
  for (const segment of segments) {
    const last = joined[joined.length - 1];
    if (segment.kind === 'line' && last?.kind === 'line')
      last.pieces = [...last.pieces, { kind: 'br', link: null }, ...segment.pieces];
    else joined.push(segment.kind === 'line' ? { kind: 'line', pieces: [...segment.pieces] } : segment);
  }
  return joined;
}

/** The item's own children and the lists nested in it, which the list node moves into items of their own. */
function itemContent(tokens: readonly Token[], reader: Reader, depth: number): { children: Json[]; lists: Json[] } {
  const parts: ItemPart[] = [];
  itemParts(tokens, reader, depth, parts);
  const children: Json[] = [];
  const lists: Json[] = [];
  for (const segment of itemSegments(parts)) {
    if (segment.kind === 'block') {
      if (segment.node.type === 'list') lists.push(segment.node);
      else children.push(segment.node);
      continue;
    }
    for (const node of piecesToNodes(segment.pieces).children) {
      const last = children[children.length - 1];
      if (node.type === 'text' && last?.type === 'text' && last.format === node.format && last.style === node.style)
        last.text = `${last.text as string}${node.text as string}`;
      else children.push(node);
    }
  }
  return { children, lists };
}

/** A list is a check list when its first item is a task, numbered or not: a check list has no numbers of its own. */
const isCheckList = (list: Tokens.List): boolean => list.items[0]?.task === true;

function listItemsOf(list: Tokens.List, depth: number, reader: Reader): { items: Json[]; listType: string } {
  // A box on a later item of another list is dropped.
  const listType = isCheckList(list) ? 'check' : list.ordered ? 'number' : 'bullet';
  const items: Json[] = [];
  for (const item of list.items) {
    const { children, lists } = itemContent(item.task ? withoutBoxes(item.tokens) : item.tokens, reader, depth);
    const checked = listType === 'check' ? { checked: item.checked === true } : {};
    // An item holding nothing but a nested list is that list's item.
    const own = children.length === 0 && lists.length > 0 ? [lists.shift() as Json] : children;
    items.push({ children: own, ...checked, indent: depth, value: 0, direction: null, format: '', type: 'listitem', version: 1 });
    for (const nested of lists) items.push(wrapperItem(nested, depth, listType));
  }
  return { items, listType };
}

/** The item that holds a nested list; in a check list it is an unchecked one. */
function wrapperItem(list: Json, depth: number, listType: string): Json {
  const checked = listType === 'check' ? { checked: false } : {};
  return { children: [list], ...checked, indent: depth, value: 0, direction: null, format: '', type: 'listitem', version: 1 };
}

function listNode(token: Tokens.List, depth: number, reader: Reader): Json {
  const { items, listType } = listItemsOf(token, depth, reader);
  const ordered = token.ordered && !isCheckList(token);
  const start = ordered && typeof token.start === 'number' ? token.start : 1;
  return {
    children: items,
    listType,
    start,
    tag: ordered ? 'ol' : 'ul',
    direction: null,
    format: '',
    indent: 0,
    type: 'list',
    version: 1,
  };
}

const isList = (node: Json | undefined): boolean => node?.type === 'list';
const nestedList = (item: Json | undefined): Json | undefined => {
  const first = (item?.children as Json[] | undefined)?.[0];
  return item !== undefined && isList(first) ? first : undefined;
};

/** Adjacent lists of one kind become one, nested lists meeting at the seam too, as the list node's rules do. */
function joinLists(into: Json, next: Json): void {
  const intoItems = into.children as Json[];
  const nextItems = next.children as Json[];
  const last = nestedList(intoItems[intoItems.length - 1]);
  const first = nestedList(nextItems[0]);
  if (last !== undefined && first !== undefined && last.listType === first.listType) {
    joinLists(last, first);
    nextItems.shift();
  }
  intoItems.push(...nextItems);
}

/** Item numbers as the list node keeps them. */
function numberItems(list: Json): void {
  let value = list.start as number;
  for (const item of list.children as Json[]) {
    item.value = value;
    for (const child of item.children as Json[]) if (isList(child)) numberItems(child);
    if (nestedList(item) === undefined) value++;
  }
}

const emptyParagraph = (): Json => paragraphOf({ children: [], firstFormat: 0, firstStyle: '' });

function appendBlock(blocks: Json[], block: Json): void {
  const last = blocks[blocks.length - 1];
  const seam = [seamOfJson(last), seamOfJson(block)] as const;
  if (seam[0] !== null && seam[1] !== null && keptApart(seam[0], seam[1])) blocks.push(emptyParagraph(), block);
  else if (last !== undefined && isList(block) && isList(last) && last.listType === block.listType) joinLists(last, block);
  else blocks.push(block);
}

function table(token: Tokens.Table, reader: Reader): Json {
  const row = (cells: Tokens.TableCell[], header: boolean): Json =>
    element(
      cells.map((cell, column) => {
        const align = token.align[column] ?? '';
        // A header row's cells are header cells, the first of them a column's too.
        return {
          children: [paragraphOf(inline(cell.tokens, reader), align ?? '')],
          backgroundColor: null,
          colSpan: 1,
          headerState: header ? (column === 0 ? 3 : 1) : 0,
          rowSpan: 1,
          direction: null,
          format: '',
          indent: 0,
          type: 'tablecell',
          version: 1,
        };
      }),
      {},
      'tablerow',
    );
  return element([row(token.header, true), ...token.rows.map((cells) => row(cells, false))], {}, 'table');
}

/**
 * A quote's content as the editor holds it: each paragraph a quote of its
 * own, a nested quote one indent deeper, any other block beside the quotes.
 */
function quoteBlocks(tokens: readonly Token[], reader: Reader): Json[] {
  const inner = tokens.filter((t) => t.type !== 'space');
  if (inner.length === 0) return [element([], {}, 'quote')];
  const out: Json[] = [];
  for (const token of inner) {
    if (token.type === 'paragraph' || token.type === 'text') {
      const t = token as Tokens.Paragraph;
      out.push(element(t.tokens ? inline(t.tokens, reader).children : [], {}, 'quote'));
    } else if (token.type === 'blockquote') {
      for (const block of quoteBlocks((token as Tokens.Blockquote).tokens, reader)) {
        if (block.type === 'quote') block.indent = Math.min(MAX_INDENT, (block.indent as number) + 1);
        out.push(block);
      }
    } else if (token.type === 'html') {
      // An HTML block in a quote gives its text to the quote, an HTML table stands beside it.
      const found = reader.html.htmlTableBlocks(token.raw, reader.spanStyle)?.find((block) => block.type === 'table');
      const { children } = piecesToNodes(reader.html.inlineHtmlPieces(token.raw, reader.spanStyle));
      if (found !== undefined) out.push(found);
      // A quote of nothing but a comment stays, empty.
      else if (children.length > 0 || inner.length === 1) out.push(element(children, {}, 'quote'));
    } else out.push(...blockNodes(token, reader));
  }
  return out;
}

/** The blocks one token gives (a quote gives several, a link definition none). */
function blockNodes(token: Token, reader: Reader): Json[] {
  switch (token.type) {
    case 'space':
    case 'def':
    case 'footnoteDefinition':
      return [];
    case 'heading': {
      const t = token as Tokens.Heading;
      return [element(inline(t.tokens, reader).children, { tag: `h${t.depth}` }, 'heading')];
    }
    case 'paragraph':
    case 'text': {
      const t = token as Tokens.Paragraph;
      return [paragraphOf(t.tokens ? inline(t.tokens, reader) : { children: [], firstFormat: 0, firstStyle: '' })];
    }
    case 'code': {
      const block = codeBlock(token as Tokens.Code, reader);
      return block === null ? [] : [block];
    }
    case 'hr':
      return [{ type: 'horizontalrule', version: 1 }];
    case 'blockquote':
      return quoteBlocks((token as Tokens.Blockquote).tokens, reader);
    case 'list':
      return [listNode(token as Tokens.List, 0, reader)];
    case 'table':
      return [table(token as Tokens.Table, reader)];
    case 'html': {
      if (isRawHtmlBlock(token)) return [{ type: 'rawhtml', version: 1, html: rawHtmlSource(token) }];
      const found = reader.html.htmlTableBlocks(token.raw, reader.spanStyle);
      if (found !== null) return found;
      // The writer's list separator and blank HTML show nothing.
      if (LIST_SEPARATOR.test(token.raw.trim()) || token.raw.trim() === '') return [];
      return [paragraphOf(piecesToNodes(reader.html.inlineHtmlPieces(token.raw, reader.spanStyle)))];
    }
    default:
      return [paragraphOf(inline([token], reader))];
  }
}

const PRIVATE_OPEN = `<div ${PRIVATE_ATTRIBUTE}>`;
const isPrivateOpen = (token: Token): boolean => token.type === 'html' && token.raw.trim() === PRIVATE_OPEN;

/** One part's blocks: its tokens in order, each private region one block. */
function partBlocks(part: readonly Token[], reader: Reader): Json[] {
  const blocks: Json[] = [];
  for (let i = 0; i < part.length; i++) {
    const token = part[i] as Token;
    if (isPrivateOpen(token)) {
      let close = part.findIndex((t, j) => j > i && isPrivateClose(t));
      if (close < 0) close = part.length;
      const children: Json[] = [];
      for (const t of part.slice(i + 1, close)) for (const block of blockNodes(t, reader)) appendBlock(children, block);
      blocks.push(element(children, {}, 'privateblock'));
      i = close;
      continue;
    }
    const made = blockNodes(token, reader);
    // The blocks a quote moves out beside its quotes are not joined with the lists around them.
    if (token.type === 'blockquote') blocks.push(...made);
    else for (const block of made) appendBlock(blocks, block);
  }
  return blocks;
}

/** The notes at the end: the "Notes" heading and the numbered list of notes, as the HTML way writes them. */
function notesBlocks(state: NoteState, reader: Reader): Json[] {
  if (state.definitions.size === 0) return [];
  const items: Json[] = [];
  noteOrder(state, (tokens) => {
    const { children, lists } = itemContent(tokens, reader, 0);
    items.push({ children, indent: 0, value: 0, direction: null, format: '', type: 'listitem', version: 1 });
    for (const nested of lists) items.push(wrapperItem(nested, 0, 'number'));
  });
  const heading = element(
    [{ detail: 0, format: 0, mode: 'normal', style: '', text: NOTES_HEADING, type: 'text', version: 1 }],
    { tag: 'h2' },
    'heading',
  );
  const list = {
    children: items,
    listType: 'number',
    start: 1,
    tag: 'ol',
    direction: null,
    format: '',
    indent: 0,
    type: 'list',
    version: 1,
  };
  return [heading, list];
}

const isBlank = (node: Json | undefined): boolean =>
  node?.type === 'paragraph' && Array.isArray(node.children) && node.children.length === 0;

/**
 * The last touches on the top-level blocks (and a private block's): lists
 * numbered, and leading em spaces, how Markdown keeps a paragraph's indent,
 * made the indent again.
 */
function finishBlocks(blocks: readonly Json[]): void {
  for (const block of blocks) {
    if (block.type === 'privateblock') finishBlocks(block.children as Json[]);
    if (block.type === 'list') numberItems(block);
    if (block.type !== 'paragraph') continue;
    const children = block.children as Json[];
    const first = children[0];
    if (first?.type !== 'text') continue;
    const lead = /^\u2003+/.exec(first.text as string)?.[0].length ?? 0;
    if (lead === 0) continue;
    const rest = (first.text as string).slice(lead);
    if (rest === '') {
      children.shift();
      // The paragraph's own format is its first text's, which is now the next one.
      const next = children.find((child) => child.type === 'text');
      if (next !== undefined) Object.assign(block, { textFormat: next.format, textStyle: next.style });
    } else first.text = rest;
    block.indent = (block.indent as number) + lead;
  }
}

/** Whether the file may hold raw HTML or character references, which need the HTML parser. */
export const needsHtmlReading = (text: string): boolean => text.includes('<') || text.includes('&');

const noParser = (): never => {
  throw new Error('This Markdown holds HTML, which needs the HTML reading.');
};

/** For a file `needsHtmlReading` passes: it holds no raw HTML and no character reference. */
export const WITHOUT_HTML: HtmlReading = {
  decodeText: (text) => (text.includes('&') ? noParser() : text),
  inlineHtmlPieces: noParser,
  htmlTableBlocks: noParser,
  htmlSegments: noParser,
};

export interface MarkdownToNativeOptions {
  readDiagram: DiagramReader;
  /** The HTML parser's reading of raw HTML and character references (`htmlNative.ts`), or `WITHOUT_HTML` for a file of neither. */
  html: HtmlReading;
  /** The text style of an HTML span's style attribute; without it spans keep only their formats. */
  spanStyle?: SpanStyle;
  /** The HTML way's piece size (`markdownToHtml`): lists meeting between pieces are kept apart but not joined. */
  partChars?: number;
}

/** Native text for a Markdown file. Fails as `markdownToHtml` does on a file the converter cannot read. */
export function markdownToNative(text: string, options: MarkdownToNativeOptions): string {
  const notes = newNoteState();
  const tokens: TokensList = markdownTokens(text, notes);
  const reader: Reader = {
    readDiagram: options.readDiagram,
    spanStyle: options.spanStyle,
    html: options.html,
    noteNumber: (label) => noteNumber(notes, label),
    inlineHtml: (inlineTokens) => inlineTokensHtml(inlineTokens),
  };
  const children = withNotes(notes, () => {
    const parts = markdownParts(tokens, options.partChars ?? PART_SOURCE_CHARS);
    const out: Json[] = [];
    let lastSeam: ListSeam | null = null;
    parts.forEach((part, index) => {
      const blocks = partBlocks(part, reader);
      if (index === parts.length - 1) for (const block of notesBlocks(notes, reader)) appendBlock(blocks, block);
      // Each part is read alone: a part that gives nothing is left out.
      if (blocks.length === 0) return;
      for (const block of blocks) {
        const seam = seamOfJson(block);
        if (seam !== null && lastSeam !== null && keptApart(lastSeam, seam)) out.push(emptyParagraph());
        lastSeam = seam;
        out.push(block);
      }
    });
    return out;
  });
  finishBlocks(children);
  if (children.length === 0 || (children.length === 1 && isBlank(children[0])))
    children.splice(0, children.length, emptyParagraph());
  return JSON.stringify({ root: { children, direction: null, format: '', indent: 0, type: 'root', version: 1 } });
}
