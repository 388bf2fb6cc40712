// A paragraph's runs in the converter's tree as the editor's inline nodes.
// The converter wraps each run in its formatting, a hyperlink in a link, and
// joins neighbouring wrappers of the same kind and target; the editor folds
// white space across the pieces of one line and joins neighbouring text of
// one format. Both are followed here, so a paragraph reads as it always has.
import { FORMAT_BOLD, FORMAT_CODE, FORMAT_ITALIC, FORMAT_STRIKE, FORMAT_SUB, FORMAT_SUP, FORMAT_UNDERLINE } from '../native';
import { build } from '../nodeBuilders';
import type { DocNode } from '../nodeKinds';
import { foldedText } from '../whiteSpace';
import { type ConverterNode, childrenOf, isRecord, textField } from './converterTree';
import type { Tag } from './wordFacts';

/** Run styles of code: the office suite's, pandoc's and web pages'. */
const CODE_RUN_STYLES: ReadonlySet<string> = new Set(['SOURCE TEXT', 'VERBATIM CHAR', 'HTML CODE']);
const BOLD_RUN_STYLE = 'STRONG';

/** What the reader needs of the whole import while reading runs. */
export interface InlineContext {
  tagOf(name: string): Tag | null;
  /** A picture of the tree as a picture node, or null when it is left out. */
  picture(image: ConverterNode): DocNode | null;
  /** The number a note reference shows, or null when its note is not found. */
  noteNumber(reference: ConverterNode): number | null;
  /** The label the converter gives a reference whose note it cannot find. */
  unknownNoteLabel(): string;
}

/** The converter's inline wrappers, joined as it joins them. */
type Inline =
  | { kind: 'wrap'; format: number; link: LinkTarget | null; joins: boolean; children: Inline[] }
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'picture'; node: DocNode }
  /** Shows nothing but keeps its paragraph (a bookmark), or carries its link's title. */
  | { kind: 'mark'; title?: string }
  /** A box of a form: shows nothing here, and ends the line for the white space rule. */
  | { kind: 'box' };

interface LinkTarget {
  href: string;
  target: string | null;
}

/** What was read of a paragraph: its inline content, whether it holds anything, the facts tagged on it. */
export interface ReadInline {
  content: Inline[];
  /** Whether the converter would write the paragraph (anything at all, a bookmark included). */
  holdsAnything: boolean;
  tags: Tag[];
}

const wrap = (format: number, children: Inline[], link: LinkTarget | null = null, joins = true): Inline => ({
  kind: 'wrap',
  format,
  link,
  joins,
  children,
});

function runFormat(run: ConverterNode): number[] {
  // Outermost first, as the converter nests them.
  const formats: number[] = [];
  const style = textField(run, 'styleName')?.toUpperCase();
  if (style !== undefined && CODE_RUN_STYLES.has(style)) formats.push(FORMAT_CODE);
  else if (style === BOLD_RUN_STYLE) formats.push(FORMAT_BOLD);
  if (run.isBold === true) formats.push(FORMAT_BOLD);
  if (run.isItalic === true) formats.push(FORMAT_ITALIC);
  if (run.verticalAlignment === 'superscript') formats.push(FORMAT_SUP);
  if (run.verticalAlignment === 'subscript') formats.push(FORMAT_SUB);
  if (run.isUnderline === true) formats.push(FORMAT_UNDERLINE);
  if (run.isStrikethrough === true) formats.push(FORMAT_STRIKE);
  return formats;
}

function readElements(nodes: readonly unknown[], context: InlineContext, tags: Tag[]): Inline[] {
  return nodes.flatMap((node) => (isRecord(node) ? readElement(node as ConverterNode, context, tags) : []));
}

function readElement(node: ConverterNode, context: InlineContext, tags: Tag[]): Inline[] {
  switch (node.type) {
    case 'run': {
      let content = readElements(childrenOf(node), context, tags);
      for (const format of runFormat(node).reverse()) content = [wrap(format, content)];
      return content;
    }
    case 'text':
      return [{ kind: 'text', text: textField(node, 'value') ?? '' }];
    case 'tab':
      return [{ kind: 'text', text: '\t' }];
    case 'hyperlink': {
      const anchor = textField(node, 'anchor');
      const href = anchor ? `#${anchor}` : (textField(node, 'href') ?? '');
      const target = textField(node, 'targetFrame') ?? null;
      return [wrap(0, readElements(childrenOf(node), context, tags), { href, target })];
    }
    case 'break':
      return node.breakType === 'line' ? [{ kind: 'break' }] : [];
    case 'checkbox':
      return [{ kind: 'box' }];
    case 'bookmarkStart': {
      const tag = context.tagOf(textField(node, 'name') ?? '');
      if (tag === null) return [{ kind: 'mark' }];
      tags.push(tag);
      // A paragraph's own tags show nothing and stand in no one's way; a link's carries its title.
      return tag.kind === 'title' ? [{ kind: 'mark', title: tag.title }] : [];
    }
    case 'noteReference': {
      const n = context.noteNumber(node);
      // A note the converter cannot find keeps its label, linked to nowhere.
      if (n === null) {
        const label = { kind: 'text', text: context.unknownNoteLabel() } as const;
        const id = `#${textField(node, 'noteType') ?? ''}-${textField(node, 'noteId') ?? ''}`;
        return [wrap(FORMAT_SUP, [wrap(0, [label], { href: id, target: null }, false)], null, false)];
      }
      return [wrap(FORMAT_SUP, [{ kind: 'text', text: String(n) }], null, false)];
    }
    case 'image': {
      const picture = context.picture(node);
      return picture === null ? [] : [{ kind: 'picture', node: picture }];
    }
    default:
      return [];
  }
}

/** Wrappers holding nothing go, as the converter leaves them out. */
function withoutEmpty(nodes: readonly Inline[]): Inline[] {
  const out: Inline[] = [];
  for (const node of nodes) {
    if (node.kind === 'text' && node.text === '') continue;
    if (node.kind !== 'wrap') {
      out.push(node);
      continue;
    }
    const children = withoutEmpty(node.children);
    if (children.length > 0) out.push({ ...node, children });
  }
  return out;
}

const sameLink = (a: LinkTarget | null, b: LinkTarget | null): boolean =>
  a === b || (a !== null && b !== null && a.href === b.href && a.target === b.target);

/** Neighbouring wrappers of one kind become one, their contents joined the same way. */
function joined(nodes: readonly Inline[]): Inline[] {
  const out: Inline[] = [];
  const append = (into: Inline[], node: Inline): void => {
    const last = into[into.length - 1];
    if (
      node.kind === 'wrap' &&
      node.joins &&
      last?.kind === 'wrap' &&
      last.format === node.format &&
      sameLink(last.link, node.link)
    ) {
      for (const child of node.children) append(last.children, child);
    } else into.push(node.kind === 'wrap' ? { ...node, children: node.children.slice() } : node);
  };
  for (const node of nodes) append(out, node.kind === 'wrap' ? { ...node, children: joined(node.children) } : node);
  return out;
}

/** The paragraph's content (children of the converter's paragraph), as the converter would write it. */
export function readInline(children: readonly unknown[], context: InlineContext): ReadInline {
  const tags: Tag[] = [];
  const content = joined(withoutEmpty(readElements(children, context, tags)));
  const tagged = tags.some((tag) => tag.kind !== 'title');
  return { content, holdsAnything: content.length > 0 || tagged, tags };
}

/** The leading text of the content, as it would stand at the start of its element. */
export function leadingText(content: readonly Inline[]): string {
  let text = '';
  for (const node of content) {
    if (node.kind !== 'text') break;
    text += node.text;
  }
  return text;
}

/** The content with its first `count` characters of leading text taken off. */
export function withoutLeading(content: readonly Inline[], count: number): Inline[] {
  const out = content.slice();
  let left = count;
  while (left > 0 && out[0]?.kind === 'text') {
    const first = out[0];
    if (first.text.length <= left) {
      left -= first.text.length;
      out.shift();
    } else {
      out[0] = { kind: 'text', text: first.text.slice(left) };
      left = 0;
    }
  }
  return out;
}

/** Pieces of one line for the editor's white space rule, in order, each in its link (if any). */
type Piece =
  | { kind: 'text'; text: string; format: number; link: LinkNode | null; raw: boolean }
  | { kind: 'break'; link: LinkNode | null }
  | { kind: 'stop'; link: LinkNode | null }
  | { kind: 'picture'; node: DocNode; link: LinkNode | null };

interface LinkNode {
  target: LinkTarget;
  title: string | null;
}

function piecesOf(content: readonly Inline[], raw: boolean): Piece[] {
  const pieces: Piece[] = [];
  const walk = (nodes: readonly Inline[], format: number, link: LinkNode | null): void => {
    for (const node of nodes) {
      if (node.kind === 'text')
        pieces.push({ kind: 'text', text: node.text, format, link, raw: raw || (format & FORMAT_CODE) !== 0 });
      else if (node.kind === 'break') pieces.push({ kind: 'break', link });
      else if (node.kind === 'box') pieces.push({ kind: 'stop', link });
      else if (node.kind === 'picture') pieces.push({ kind: 'picture', node: node.node, link });
      else if (node.kind === 'mark') {
        if (node.title !== undefined && link !== null && link.title === null) link.title = node.title;
      } else if (node.link !== null) {
        walk(node.children, format | node.format, { target: node.link, title: null });
      } else walk(node.children, format | node.format, link);
    }
  };
  walk(content, 0, null);
  return pieces;
}

/** The text a piece offers when the rule looks along the line; null ends the line. */
function lineText(piece: Piece): string | null {
  if (piece.kind === 'break' || piece.kind === 'stop') return null;
  // The import puts a stand-in character inside every picture it keeps.
  return piece.kind === 'picture' ? '\u200b' : piece.text;
}

/** A text among the line's pieces, its white space folded as the editor's import folds it. */
function collapsed(pieces: readonly Piece[], index: number, raw: string): string {
  return foldedText(raw.replace(/\r/g, ''), index, pieces.length, (j) => lineText(pieces[j] as Piece));
}

/** Adjacent text of one format becomes one node, as the editor's normalisation does. */
function pushText(into: DocNode[], text: string, format: number): void {
  const last = into[into.length - 1];
  if (last?.type === 'text' && last.format === format) last.text = `${last.text as string}${text}`;
  else into.push(build.text({ text, format }));
}

/** Text kept as written (code): its lines and tabs as the editor reads preformatted text. */
function pushRaw(into: DocNode[], text: string, format: number): void {
  text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .forEach((line, i) => {
      if (i > 0) into.push(build.linebreak());
      line.split('\t').forEach((part, k) => {
        if (k > 0) into.push(build.tab({ format }));
        if (part !== '') pushText(into, part, format);
      });
    });
}

const isBlankText = (node: Inline | undefined): boolean => node?.kind === 'text' && /^( |\t|\r?\n)+$/.test(node.text);

/**
 * The editor reads no line break that ends its block (standing last among
 * the block's own children, a blank text after it aside): the content without it.
 */
function withoutClosingBreak(content: readonly Inline[]): readonly Inline[] {
  let end = content.length;
  // Neighbouring texts are one text of the page.
  let blank = end;
  while (blank > 0 && content[blank - 1]?.kind === 'text') blank--;
  const trailing = content.slice(blank);
  if (trailing.length > 0 && trailing.every(isBlankText)) end = blank;
  else if (trailing.length > 0) return content;
  if (content[end - 1]?.kind !== 'break') return content;
  return [...content.slice(0, end - 1), ...content.slice(end)];
}

/**
 * The editor's inline nodes for the content; all of it kept as written in a
 * code block. `closesBlock`: nothing follows the content in its block (a list
 * item's deeper lists do).
 */
export function inlineNodes(content: readonly Inline[], { code = false, closesBlock = true } = {}): DocNode[] {
  const pieces = piecesOf(closesBlock ? withoutClosingBreak(content) : content, code);
  const children: DocNode[] = [];
  let linkOf: LinkNode | null = null;
  let linkNode: DocNode | null = null;
  pieces.forEach((piece, index) => {
    let target = children;
    if (piece.link !== null) {
      if (piece.link !== linkOf || linkNode === null) {
        linkOf = piece.link;
        linkNode = build.link([], { url: piece.link.target.href, target: piece.link.target.target, title: piece.link.title });
        children.push(linkNode);
      }
      target = linkNode.children as DocNode[];
    } else {
      linkOf = null;
      linkNode = null;
    }
    if (piece.kind === 'break') target.push(build.linebreak());
    else if (piece.kind === 'stop') return;
    else if (piece.kind === 'picture') target.push(piece.node);
    else if (piece.raw) pushRaw(target, piece.text, piece.format);
    else {
      const text = collapsed(pieces, index, piece.text);
      if (text !== '') pushText(target, text, piece.format);
    }
  });
  // The editor keeps no link that holds nothing.
  return children.filter((child) => child.type !== 'link' || (child.children?.length ?? 0) > 0);
}
