// Markdown file text straight to native text, without the HTML import: the
// converter's tokens of the common, simple kinds become the nodes the editor's
// HTML import would make of their HTML, whitespace and list rules included.
// A top-level block of any other kind (raw HTML, a diagram, a link title,
// blocks inside list items, a nested quote…) is rendered to HTML alone and
// read by that import, with whatever around it the import would read
// differently apart; footnotes make the whole file go the HTML way. The
// document is always the one the HTML way gives.
import type { Token, Tokens, TokensList } from 'marked';
import { keptApart, type ListSeam, seamOfJson } from '../listSeam';
import { PRIVATE_ATTRIBUTE } from '../markers';
import {
  FORMAT_BOLD,
  FORMAT_CODE,
  FORMAT_HIGHLIGHT,
  FORMAT_ITALIC,
  FORMAT_STRIKE,
  FORMAT_SUB,
  FORMAT_SUP,
  FORMAT_UNDERLINE,
} from '../native';
import { DIAGRAM_FENCE } from './diagramFence';
import { blocksToHtml, markdownParts, markdownTokens, PART_SOURCE_CHARS, rawHtmlOf } from './markdownToHtml';
import { followTags } from './openElements';
import { isPrivateClose, isRawHtmlBlock, rawHtmlSource } from './rawHtml';

/** A construct the direct way does not build; its block goes the HTML way. */
class NotDirect extends Error {}

type Json = Record<string, unknown>;

/** Inline content as the HTML parser would leave it: text runs, breaks and pictures, each in its link (if any). */
type Piece =
  | { kind: 'text'; text: string; format: number; link: LinkInfo | null; run: number }
  | { kind: 'br'; link: LinkInfo | null }
  | { kind: 'image'; src: string; alt: string; link: LinkInfo | null };

interface LinkInfo {
  url: string;
}

const INLINE_HTML_FORMATS: Readonly<Record<string, number>> = {
  u: FORMAT_UNDERLINE,
  s: FORMAT_STRIKE,
  em: FORMAT_ITALIC,
  i: FORMAT_ITALIC,
  strong: FORMAT_BOLD,
  sub: FORMAT_SUB,
  sup: FORMAT_SUP,
  mark: FORMAT_HIGHLIGHT,
};

/** Text the HTML parser would read as it stands: no character references. */
function plain(text: string): string {
  if (/&[#A-Za-z]/.test(text) || text.includes('\r') || text.includes('\0')) throw new NotDirect();
  return text;
}

/** The address as the converter writes it into the page, or none when it would drop the link. */
function cleanUrl(href: string): string {
  try {
    return encodeURI(href).replace(/%25/g, '%');
  } catch {
    throw new NotDirect();
  }
}

class InlineReader {
  readonly pieces: Piece[] = [];
  /** Each element boundary starts a new text node of the parsed page. */
  private run = 0;

  read(tokens: readonly Token[], format: number, link: LinkInfo | null): void {
    for (let i = 0; i < tokens.length; i++) {
      const token = tokens[i] as Token;
      switch (token.type) {
        case 'text':
        case 'escape': {
          const t = token as Tokens.Text;
          if (t.type === 'text' && t.tokens && t.tokens.length > 0) {
            this.read(t.tokens, format, link);
            break;
          }
          if (t.escaped) throw new NotDirect();
          this.text(plain(t.text), format, link);
          break;
        }
        case 'strong':
        case 'em':
        case 'del':
          this.element(() =>
            this.read(
              (token as Tokens.Strong).tokens,
              format | (token.type === 'strong' ? FORMAT_BOLD : token.type === 'em' ? FORMAT_ITALIC : FORMAT_STRIKE),
              link,
            ),
          );
          break;
        case 'codespan': {
          const code = plain((token as Tokens.Codespan).text);
          // The import keeps inline code's spaces as written; code at whose edges they would meet its neighbours' is left to it.
          if (/^\s|\s$|[\t\n]/.test(code)) throw new NotDirect();
          this.element(() => this.text(code, format | FORMAT_CODE, link));
          break;
        }
        case 'br':
          this.run++;
          this.pieces.push({ kind: 'br', link });
          this.run++;
          break;
        case 'link': {
          const t = token as Tokens.Link;
          if (link !== null || t.title) throw new NotDirect();
          if (t.tokens.some((child) => child.type === 'image')) throw new NotDirect();
          const url = cleanUrl(plain(t.href));
          this.element(() => this.read(t.tokens, format, { url }));
          break;
        }
        case 'image': {
          const t = token as Tokens.Image;
          if (t.title || !t.tokens.every((child) => child.type === 'text' && !child.tokens)) throw new NotDirect();
          const src = t.href;
          // Only what the import keeps for sure: embedded pictures and plain linked ones.
          const embedded = /^data:image\//i.test(src);
          if (!embedded && (src === '' || /^data:/i.test(src))) throw new NotDirect();
          this.element(() => undefined);
          this.pieces.push({ kind: 'image', src: plain(embedded ? cleanUrl(src) : src), alt: plain(t.text), link });
          this.run++;
          break;
        }
        case 'html': {
          // Only a few formatting elements, opened and closed among the same siblings.
          const open = /^<([a-z]+)>$/.exec(token.raw)?.[1];
          const bit = open === undefined ? undefined : INLINE_HTML_FORMATS[open];
          if (open === undefined || bit === undefined) throw new NotDirect();
          const close = tokens.findIndex((t, j) => j > i && t.type === 'html');
          if (close < 0 || tokens[close]?.raw !== `</${open}>`) throw new NotDirect();
          if ((bit === FORMAT_SUB && format & FORMAT_SUP) || (bit === FORMAT_SUP && format & FORMAT_SUB)) throw new NotDirect();
          this.element(() => this.read(tokens.slice(i + 1, close), format | bit, link));
          i = close;
          break;
        }
        default:
          throw new NotDirect();
      }
    }
  }

  private element(inner: () => void): void {
    this.run++;
    inner();
    this.run++;
  }

  private text(text: string, format: number, link: LinkInfo | null): void {
    const last = this.pieces[this.pieces.length - 1];
    if (last?.kind === 'text' && last.run === this.run) last.text += text;
    else this.pieces.push({ kind: 'text', text, format, link, run: this.run });
  }
}

const textNode = (text: string, format: number): Json => ({
  detail: 0,
  format,
  mode: 'normal',
  style: '',
  text,
  type: 'text',
  version: 1,
});

/** What a piece offers the whitespace rule when it looks along the line: null ends the line. */
function lineText(piece: Piece): string | null {
  if (piece.kind === 'br') return null;
  // The import puts a stand-in character inside every picture it keeps.
  return piece.kind === 'image' ? '\u200b' : piece.text;
}

/** The framework's collapsing of white space in a text node of the page, with its neighbours on the line. */
function collapsed(pieces: readonly Piece[], index: number, raw: string): string {
  let text = raw.replace(/[ \t\n]+/g, ' ');
  if (text === '') return '';
  if (text[0] === ' ') {
    let startOfLine = true;
    for (let j = index - 1; j >= 0; j--) {
      const before = lineText(pieces[j] as Piece);
      if (before === null) break;
      if (before.length > 0) {
        if (/[ \t\n]$/.test(before)) text = text.slice(1);
        startOfLine = false;
        break;
      }
    }
    if (startOfLine) text = text.slice(1);
  }
  if (text[text.length - 1] === ' ') {
    let endOfLine = true;
    for (let j = index + 1; j < pieces.length; j++) {
      const after = lineText(pieces[j] as Piece);
      if (after === null) break;
      if (after.replace(/^( |\t|\r?\n)+/, '').length > 0) {
        endOfLine = false;
        break;
      }
    }
    if (endOfLine) text = text.slice(0, -1);
  }
  return text;
}

/** Adjacent text nodes of one format become one, as the framework's normalisation does. */
function pushText(into: Json[], text: string, format: number): void {
  const last = into[into.length - 1];
  if (last?.type === 'text' && last.format === format) last.text = `${last.text as string}${text}`;
  else into.push(textNode(text, format));
}

/** The inline nodes of one block; the format of its first text outside links, for a paragraph's text format. */
function inlineNodes(tokens: readonly Token[]): { children: Json[]; firstFormat: number } {
  const reader = new InlineReader();
  reader.read(tokens, 0, null);
  const { pieces } = reader;
  const children: Json[] = [];
  let linkNode: Json | null = null;
  let linkOf: LinkInfo | null = null;
  let firstFormat: number | null = null;
  pieces.forEach((piece, index) => {
    let target = children;
    if (piece.link !== null) {
      if (piece.link !== linkOf || linkNode === null) {
        linkOf = piece.link;
        linkNode = {
          children: [],
          rel: null,
          target: null,
          title: null,
          url: piece.link.url,
          direction: null,
          format: '',
          indent: 0,
          type: 'link',
          version: 1,
        };
        children.push(linkNode);
      }
      target = linkNode.children as Json[];
    } else {
      linkOf = null;
      linkNode = null;
    }
    if (piece.kind === 'br') target.push({ type: 'linebreak', version: 1 });
    else if (piece.kind === 'image') target.push({ type: 'image', version: 1, src: piece.src, altText: piece.alt });
    else {
      // Inline code keeps its spaces; other text folds them as the page would.
      const text = piece.format & FORMAT_CODE ? piece.text : collapsed(pieces, index, piece.text);
      if (text === '') return;
      if (target === children) firstFormat ??= piece.format;
      pushText(target, text, piece.format);
    }
  });
  for (const child of children) {
    if (child.type === 'link' && (child.children as Json[]).length === 0) throw new NotDirect();
  }
  return { children, firstFormat: firstFormat ?? 0 };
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

function paragraph(tokens: readonly Token[], align: string = ''): Json {
  const { children, firstFormat } = inlineNodes(tokens);
  return {
    children,
    direction: null,
    format: align,
    indent: 0,
    textFormat: firstFormat,
    textStyle: '',
    type: 'paragraph',
    version: 1,
  };
}

/** A code block's text as the framework reads preformatted text: lines, breaks and tabs. */
function codeChildren(text: string): Json[] {
  const out: Json[] = [];
  plain(text)
    .split('\n')
    .forEach((line, i) => {
      if (i > 0) out.push({ type: 'linebreak', version: 1 });
      line.split('\t').forEach((part, k) => {
        if (k > 0) out.push({ detail: 2, mode: 'normal', text: '\t', format: 0, style: '', type: 'tab', version: 1 });
        if (part !== '') out.push(textNode(part, 0));
      });
    });
  return out;
}

function codeBlock(token: Tokens.Code, readDiagram: DiagramReader | undefined): Json {
  const language = token.codeBlockStyle === 'indented' ? '' : (/^\S*/.exec(token.lang ?? '')?.[0] ?? '');
  // The HTML way reads a fence whose whole information string is the diagram's as diagram data.
  if (readDiagram && token.codeBlockStyle !== 'indented' && (token.lang ?? '').trim() === DIAGRAM_FENCE) {
    const diagram = readDiagram(token.text);
    if (diagram !== null) return diagram;
  }
  if (language === DIAGRAM_FENCE || /["&<>'\\]/.test(language) || token.escaped) throw new NotDirect();
  const text = token.text.replace(/\n$/, '');
  const fields: Json = language === '' ? {} : { language };
  return element(codeChildren(text), fields, 'code');
}

function listItemsOf(list: Tokens.List, depth: number): { items: Json[]; listType: string } {
  const tasks = list.items.filter((item) => item.task).length;
  if (list.loose || (tasks > 0 && list.ordered)) throw new NotDirect();
  // A list is a check list when its first item is a task; a box on a later item of another list is dropped.
  const listType = list.ordered ? 'number' : list.items[0]?.task ? 'check' : 'bullet';
  const items: Json[] = [];
  for (const item of list.items) {
    const inner = item.tokens.filter((t) => t.type !== 'checkbox');
    const [first, ...rest] = inner;
    if (rest.some((t) => t.type !== 'list')) throw new NotDirect();
    if (first !== undefined && first.type !== 'text') throw new NotDirect();
    const text = first === undefined ? [] : (first as Tokens.Text).tokens;
    if (text === undefined) throw new NotDirect();
    const { children } = inlineNodes(text);
    const checked = listType === 'check' ? { checked: item.checked === true } : {};
    items.push({ children, ...checked, indent: depth, value: 0, direction: null, format: '', type: 'listitem', version: 1 });
    for (const nested of rest) items.push(wrapperItem(listNode(nested as Tokens.List, depth + 1), depth, listType));
  }
  return { items, listType };
}

/** The item that holds a nested list; in a check list it is an unchecked one. */
function wrapperItem(list: Json, depth: number, listType: string): Json {
  const checked = listType === 'check' ? { checked: false } : {};
  return { children: [list], ...checked, indent: depth, value: 0, direction: null, format: '', type: 'listitem', version: 1 };
}

function listNode(token: Tokens.List, depth: number): Json {
  const { items, listType } = listItemsOf(token, depth);
  const start = token.ordered && typeof token.start === 'number' ? token.start : 1;
  return {
    children: items,
    listType,
    start,
    tag: token.ordered ? 'ol' : 'ul',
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

/** Item numbers and check marks as the list node keeps them. */
function numberItems(list: Json): void {
  let value = list.start as number;
  for (const item of list.children as Json[]) {
    item.value = value;
    const nested = nestedList(item);
    if (nested !== undefined) numberItems(nested);
    else value++;
  }
}

function appendBlock(blocks: Json[], block: Json): void {
  const last = blocks[blocks.length - 1];
  const seam = [seamOfJson(last), seamOfJson(block)] as const;
  if (seam[0] !== null && seam[1] !== null && keptApart(seam[0], seam[1])) blocks.push(paragraph([], ''), block);
  else if (last !== undefined && isList(block) && isList(last) && last.listType === block.listType) joinLists(last, block);
  else blocks.push(block);
}

function table(token: Tokens.Table): Json {
  const row = (cells: Tokens.TableCell[], header: boolean): Json =>
    element(
      cells.map((cell, column) => {
        const align = token.align[column] ?? null;
        if (align !== null && align !== 'left' && align !== 'right' && align !== 'center') throw new NotDirect();
        // A header row's cells are header cells; the first column's cells are not.
        return {
          children: [paragraph(cell.tokens, align ?? '')],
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

const PRIVATE_OPEN = `<div ${PRIVATE_ATTRIBUTE}>`;

/** The blocks of one top-level token, lists joined onto the blocks before them. */
function appendTokenBlocks(blocks: Json[], token: Token, readDiagram: DiagramReader | undefined): void {
  switch (token.type) {
    // Link definitions give their links an address and show nothing themselves.
    case 'space':
    case 'def':
      break;
    case 'heading': {
      const t = token as Tokens.Heading;
      blocks.push(element(inlineNodes(t.tokens).children, { tag: `h${t.depth}` }, 'heading'));
      break;
    }
    case 'paragraph':
      blocks.push(paragraph((token as Tokens.Paragraph).tokens));
      break;
    case 'code':
      blocks.push(codeBlock(token as Tokens.Code, readDiagram));
      break;
    case 'hr':
      blocks.push({ type: 'horizontalrule', version: 1 });
      break;
    case 'blockquote': {
      // One quote per paragraph; anything else in a quote goes the HTML way.
      const inner = (token as Tokens.Blockquote).tokens.filter((t) => t.type !== 'space');
      if (inner.length === 0 || inner.some((t) => t.type !== 'paragraph')) throw new NotDirect();
      for (const p of inner) blocks.push(element(inlineNodes((p as Tokens.Paragraph).tokens).children, {}, 'quote'));
      break;
    }
    case 'list':
      appendBlock(blocks, listNode(token as Tokens.List, 0));
      break;
    case 'table':
      blocks.push(table(token as Tokens.Table));
      break;
    case 'html':
      if (!isRawHtmlBlock(token)) throw new NotDirect();
      blocks.push({ type: 'rawhtml', version: 1, html: rawHtmlSource(token) });
      break;
    default:
      throw new NotDirect();
  }
}

/**
 * A top-level token, or a private region from its opening marker to its
 * closing one: the smallest piece of a file that is read directly or through
 * the HTML import as a whole.
 */
interface Unit {
  tokens: Token[];
  /** Its blocks read directly; null when it needs the HTML import. */
  direct: Json[] | null;
  list: boolean;
  /** Shows nothing (white space, a link definition). */
  blank: boolean;
}

function directly(build: () => Json[]): Json[] | null {
  try {
    return build();
  } catch (error) {
    if (error instanceof NotDirect) return null;
    throw error;
  }
}

const isPrivateOpen = (token: Token): boolean => token.type === 'html' && token.raw.trim() === PRIVATE_OPEN;

/** Leading em spaces are a paragraph's indent, which the import reads. */
const EM_SPACE = '\u2003';

/** A part's units; null when a private region does not close in it (only the whole file tells then). */
function unitsOf(part: readonly Token[], readDiagram: DiagramReader | undefined): Unit[] | null {
  const units: Unit[] = [];
  for (let i = 0; i < part.length; i++) {
    const token = part[i] as Token;
    if (isPrivateOpen(token)) {
      const close = part.findIndex((t, j) => j > i && isPrivateClose(t));
      if (close < 0) return null;
      const tokens = part.slice(i, close + 1);
      const inner = tokens.slice(1, -1);
      const direct = inner.some((t) => t.raw.includes(EM_SPACE))
        ? null
        : directly(() => {
            const children: Json[] = [];
            for (const t of inner) appendTokenBlocks(children, t, readDiagram);
            return [element(children, {}, 'privateblock')];
          });
      units.push({ tokens, direct, list: false, blank: false });
      i = close;
      continue;
    }
    const direct = token.raw.includes(EM_SPACE)
      ? null
      : directly(() => {
          const blocks: Json[] = [];
          appendTokenBlocks(blocks, token, readDiagram);
          return blocks;
        });
    units.push({ tokens: [token], direct, list: token.type === 'list', blank: token.type === 'space' || token.type === 'def' });
  }
  return units;
}

/** Units read together through the HTML import, `start` to before `end`. */
interface Group {
  start: number;
  end: number;
}

/**
 * The runs of a part's units that go through the HTML import together: each
 * unit the direct way does not build, with the lists around it (lists that
 * meet are joined or kept apart by what both hold), with whatever its raw
 * HTML leaves open, and with the next such unit when only white space is
 * between (inline content of both would make one paragraph). Null when its
 * HTML does not nest plainly.
 */
function groupsOf(units: readonly Unit[]): Group[] | null {
  const groups: Group[] = [];
  let i = 0;
  while (i < units.length) {
    if ((units[i] as Unit).direct !== null) {
      i++;
      continue;
    }
    // The group before never ends just before lists or such a unit: it would have taken them.
    const floor = groups[groups.length - 1]?.end ?? 0;
    let start = i;
    for (let k = i - 1; k >= floor; k--) {
      const unit = units[k] as Unit;
      if (unit.list) start = k;
      else if (!unit.blank) break;
    }
    const open: string[] = [];
    let end = start;
    const take = (): boolean => {
      for (const raw of rawHtmlOf((units[end] as Unit).tokens)) if (!followTags(raw, open)) return false;
      end++;
      return true;
    };
    while (end <= i) if (!take()) return null;
    while (end < units.length) {
      // What is left open reaches to the end of the part, where the page parser closes it.
      if (open.length > 0) {
        if (!take()) return null;
        continue;
      }
      let k = end;
      while (k < units.length && (units[k] as Unit).blank) k++;
      const next = units[k];
      if (next === undefined || (next.direct !== null && !next.list)) break;
      while (end <= k) if (!take()) return null;
    }
    groups.push({ start, end });
    i = end;
  }
  return groups;
}

/**
 * A diagram fence's text as the native diagram node the HTML import makes of
 * it, or null when it is not diagram data (the HTML way then reads it).
 */
export type DiagramReader = (json: string) => Json | null;

/** The HTML import of some blocks' HTML, as native text. */
export type HtmlReader = (html: string) => string;

/** A file read directly where it can be; the rest waits for the HTML import. */
export interface MarkdownReading {
  /** Some blocks need the HTML import (and with it the page parser and the editing framework). */
  readonly needsHtml: boolean;
  /**
   * The document's native text, the blocks that need it read by `readHtml`.
   * Null when a block's reading cannot be placed for sure; the whole file then goes the HTML way.
   */
  native(readHtml?: HtmlReader): string | null;
}

interface PartPlan {
  units: Unit[];
  groups: Group[];
}

const isBlank = (node: Json | undefined): boolean =>
  node?.type === 'paragraph' && Array.isArray(node.children) && node.children.length === 0;

/** HTML that shows nothing at all (comments, white space). */
const showsNothing = (html: string): boolean => html.replace(/<!--[\s\S]*?-->/g, '').trim() === '';

function assemble(plans: readonly PartPlan[], links: TokensList['links'], readHtml: HtmlReader | undefined): string | null {
  const fromHtml = new WeakSet<Json>();
  const children: Json[] = [];
  let lastSeam: ListSeam | null = null;
  for (const plan of plans) {
    const blocks: Json[] = [];
    let u = 0;
    const direct = (upTo: number): void => {
      for (; u < upTo; u++) for (const block of (plan.units[u] as Unit).direct ?? []) appendBlock(blocks, block);
    };
    for (const group of plan.groups) {
      direct(group.start);
      const tokens = plan.units.slice(group.start, group.end).flatMap((unit) => unit.tokens);
      const html = blocksToHtml(tokens, links);
      u = group.end;
      if (showsNothing(html)) continue;
      if (readHtml === undefined) return null;
      const read = (JSON.parse(readHtml(html)) as { root: { children: Json[] } }).root.children;
      // The import gives an empty document one empty paragraph: whether the blocks made it is not known.
      if (read.length === 1 && isBlank(read[0])) return null;
      for (const block of read) {
        fromHtml.add(block);
        appendBlock(blocks, block);
      }
    }
    direct(plan.units.length);
    // Each part is read alone: lists meeting between two are kept apart but not joined, and a part that gives nothing is left out.
    if (plans.length > 1 && blocks.length === 1 && isBlank(blocks[0])) continue;
    for (const block of blocks) {
      const seam = seamOfJson(block);
      if (seam !== null && lastSeam !== null && keptApart(lastSeam, seam)) children.push(paragraph([], ''));
      lastSeam = seam;
      children.push(block);
    }
  }
  const numbered = (nodes: Json[]): void => {
    for (const node of nodes) {
      if (fromHtml.has(node)) continue;
      if (isList(node)) numberItems(node);
      else if (node.type === 'privateblock') numbered(node.children as Json[]);
    }
  };
  numbered(children);
  if (children.length === 0) children.push(paragraph([]));
  return JSON.stringify({ root: { children, direction: null, format: '', indent: 0, type: 'root', version: 1 } });
}

/**
 * A Markdown file read block by block: what the direct way builds directly,
 * the rest through the HTML import. Null when the file must go the HTML way
 * whole (footnotes, numbered across the file; HTML that does not nest
 * plainly). Fails as `markdownToHtml` does on a file the converter cannot read.
 */
export function readMarkdown(
  text: string,
  partChars: number = PART_SOURCE_CHARS,
  options: { readDiagram?: DiagramReader } = {},
): MarkdownReading | null {
  // Footnotes are numbered across the whole file.
  if (text.includes('[^')) return null;
  const tokens: TokensList = markdownTokens(text);
  const plans: PartPlan[] = [];
  for (const part of markdownParts(tokens, partChars)) {
    const units = unitsOf(part, options.readDiagram);
    const groups = units === null ? null : groupsOf(units);
    if (units === null || groups === null) return null;
    plans.push({ units, groups });
  }
  return {
    needsHtml: plans.some((plan) => plan.groups.length > 0),
    native: (readHtml) => assemble(plans, tokens.links, readHtml),
  };
}

/**
 * Native text for a Markdown file, else null (the HTML way then reads it
 * whole). Without `readHtml` only a file the direct way builds entirely is
 * read; with it, the blocks it does not build go through that import.
 * `partChars` is the HTML way's piece size (`markdownToHtml`).
 */
export function markdownToNative(text: string, readHtml?: HtmlReader, partChars: number = PART_SOURCE_CHARS): string | null {
  const reading = readMarkdown(text, partChars);
  if (reading === null || (reading.needsHtml && readHtml === undefined)) return null;
  return reading.native(readHtml);
}
