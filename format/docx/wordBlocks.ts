// The converter's document tree as the editor's blocks. Paragraphs take the
// kind their style gives (the converter's own rules and ours: headings,
// quotes by depth, code by language, list items by numbering); neighbouring
// code lines and list items are joined as the converter joins them; lists
// start where Word numbers them and read as task lists when every item has
// a box; private runs, rules, tables and the notes section are built here.
import { keptApart, seamOfJson } from '../listSeam';
import { build } from '../nodeBuilders';
import type { DocNode } from '../nodeKinds';
import { languageOfCodeStyle } from './codeLanguages';
import { type ConverterNode, childrenOf, isRecord, textField } from './converterTree';
import { depthOfIndent } from './quoteDepth';
import { CODE_PARAGRAPH_STYLES, QUOTE_PARAGRAPH_STYLES } from './styleMap';
import type { ParagraphFacts } from './wordFacts';
import { type InlineContext, inlineNodes, leadingText, type ReadInline, readInline, withoutLeading } from './wordInline';
import type { ParagraphStyle } from './wordNumbering';

type Inline = ReadInline['content'];

/** What a paragraph becomes, by its style and numbering. */
type ParagraphKind =
  | { kind: 'paragraph' }
  | { kind: 'heading'; level: number }
  | { kind: 'quote'; depth: number }
  | { kind: 'code'; language: string | undefined }
  | { kind: 'item'; level: number; ordered: boolean };

const MAX_HEADING = 6;
/** The converter makes list items of the first five levels; deeper ones are paragraphs. */
const LIST_LEVELS = 5;
const BUILT_IN_HEADING = /^(heading [1-9]|title|subtitle)$/i;
const NAME_THE_MAP_CANNOT_SAY = /['\\\n]/;
const WHOLE = /^-?\d+$/;
const CHECKED = '\u2612';
const UNCHECKED = '\u2610';

const upper = (names: Iterable<string>): ReadonlySet<string> => new Set([...names].map((n) => n.toUpperCase()));
const QUOTES = upper(QUOTE_PARAGRAPH_STYLES);
const CODE = upper(CODE_PARAGRAPH_STYLES);
const NOTE_TEXTS = upper(['footnote text', 'endnote text', 'annotation text', 'Footnote', 'Endnote']);

/** The style rules of one file, in the order the converter tries them. */
export class ParagraphStyles {
  private readonly outline = new Map<string, number>();
  private readonly languages = new Map<string, string>();

  constructor(styles: readonly ParagraphStyle[]) {
    for (const style of styles) {
      if (NAME_THE_MAP_CANNOT_SAY.test(style.name)) continue;
      const name = style.name.toUpperCase();
      const language = languageOfCodeStyle(style.name);
      if (language !== undefined && !this.languages.has(name)) this.languages.set(name, language);
      const level = style.outlineLevel;
      if (level !== undefined && level >= 0 && level < MAX_HEADING && !BUILT_IN_HEADING.test(style.name)) {
        if (!this.outline.has(name)) this.outline.set(name, level + 1);
      }
    }
  }

  kindOf(paragraph: ConverterNode): ParagraphKind {
    const id = textField(paragraph, 'styleId');
    const named = textField(paragraph, 'styleName');
    const name = named?.toUpperCase();
    const numbering = isRecord(paragraph.numbering) ? paragraph.numbering : null;
    if (name === 'TITLE') return { kind: 'heading', level: 1 };
    if (name === 'SUBTITLE') return { kind: 'heading', level: 2 };
    if (name !== undefined && QUOTES.has(name)) {
      // A deeper quote is told by its indent; one in a list item is indented with the item.
      const indent = isRecord(paragraph.indent) ? textField(paragraph.indent, 'start') : undefined;
      const own = named !== undefined && QUOTE_PARAGRAPH_STYLES.has(named) && !numbering;
      const depth = own && indent !== undefined && WHOLE.test(indent) ? depthOfIndent(Number(indent)) : 0;
      return { kind: 'quote', depth };
    }
    if (name !== undefined && CODE.has(name)) return { kind: 'code', language: undefined };
    const language = name === undefined ? undefined : this.languages.get(name);
    if (language !== undefined) return { kind: 'code', language };
    const outline = name === undefined ? undefined : this.outline.get(name);
    if (outline !== undefined) return { kind: 'heading', level: outline };
    const level = id === undefined ? undefined : /^Heading([1-6])$/.exec(id)?.[1];
    if (level !== undefined) return { kind: 'heading', level: Number(level) };
    const byName = name === undefined ? undefined : /^HEADING ([1-6])$/.exec(name)?.[1];
    if (byName !== undefined) return { kind: 'heading', level: Number(byName) };
    if (id === 'Heading' || name === 'HEADING') return { kind: 'heading', level: 1 };
    // The texts of notes and comments are paragraphs even when numbered.
    if (name !== undefined && NOTE_TEXTS.has(name)) return { kind: 'paragraph' };
    if (numbering) {
      const depth = Number(textField(numbering, 'level') ?? numbering.level);
      if (Number.isInteger(depth) && depth >= 0 && depth < LIST_LEVELS) {
        return { kind: 'item', level: depth, ordered: numbering.isOrdered === true };
      }
    }
    return { kind: 'paragraph' };
  }
}

/** A list as the converter nests it: items, each with the lists below it. */
interface WordList {
  ordered: boolean;
  start?: number;
  items: WordItem[];
}

interface WordItem {
  /** Null for an item the converter makes only to hold a deeper list. */
  content: Inline | null;
  number?: number;
  lists: WordList[];
}

/** A block being built, as the converter may still join the next paragraph onto it. */
type Pending =
  | { kind: 'node'; node: DocNode }
  | { kind: 'code'; language: string | undefined; lines: Inline[] }
  | { kind: 'list'; list: WordList }
  /** A block that holds nothing the editor keeps, which still keeps its neighbours apart. */
  | { kind: 'nothing' };

/** The blocks of one container: the body, a private run, a table cell. */
class Container {
  readonly blocks: Pending[] = [];

  constructor(
    readonly kind: 'root' | 'private' | 'cell',
    readonly parent: Container | null = null,
  ) {}

  get last(): Pending | undefined {
    return this.blocks[this.blocks.length - 1];
  }
}

export interface BlockContext extends InlineContext {
  styles: ParagraphStyles;
}

const factsOf = (read: ReadInline): ParagraphFacts => {
  const facts: ParagraphFacts = {};
  for (const tag of read.tags) if (tag.kind === 'paragraph') Object.assign(facts, tag.facts);
  return facts;
};

function addItem(container: Container, level: number, ordered: boolean, content: Inline, number: number | undefined): void {
  const last = container.last;
  let list: WordList;
  if (last?.kind === 'list' && (level > 0 || last.list.ordered === ordered)) list = last.list;
  else {
    list = { ordered: level > 0 ? false : ordered, items: [] };
    container.blocks.push({ kind: 'list', list });
  }
  for (let depth = 0; depth < level; depth++) {
    let item = list.items[list.items.length - 1];
    if (item === undefined) {
      item = { content: null, lists: [] };
      list.items.push(item);
    }
    const deeper = depth + 1 < level;
    const inner = item.lists[item.lists.length - 1];
    if (inner !== undefined && (deeper || inner.ordered === ordered)) list = inner;
    else {
      list = { ordered: deeper ? false : ordered, items: [] };
      item.lists.push(list);
    }
  }
  list.items.push({ content, lists: [], ...(number === undefined ? {} : { number }) });
}

function addParagraph(container: Container, paragraph: ConverterNode, context: BlockContext): Container {
  const read = readInline(childrenOf(paragraph), context);
  const edge = read.tags.find((tag) => tag.kind === 'private');
  if (edge?.kind === 'private') {
    if (edge.open) {
      const inner = new Container('private', container);
      container.blocks.push({ kind: 'node', node: build.privateblock() });
      return inner;
    }
    return closePrivate(container);
  }
  const facts = factsOf(read);
  if (facts.rule) {
    container.blocks.push({ kind: 'node', node: build.horizontalrule() });
    return container;
  }
  const kind = context.styles.kindOf(paragraph);
  if (kind.kind === 'code') {
    if (!read.holdsAnything && !facts.blankCode) return container;
    const last = container.last;
    if (last?.kind === 'code' && last.language === kind.language) last.lines.push(read.content);
    else container.blocks.push({ kind: 'code', language: kind.language, lines: [read.content] });
    return container;
  }
  if (!read.holdsAnything) return container;
  switch (kind.kind) {
    case 'item':
      addItem(container, kind.level, kind.ordered, read.content, facts.number);
      break;
    case 'heading': {
      const fields = { tag: `h${kind.level}`, ...alignmentOf(paragraph) };
      container.blocks.push({ kind: 'node', node: build.heading(inlineNodes(read.content), fields) });
      break;
    }
    case 'quote': {
      const children = inlineNodes(read.content);
      container.blocks.push({ kind: 'node', node: build.quote(children, { indent: kind.depth, ...alignmentOf(paragraph) }) });
      break;
    }
    default: {
      const node = paragraphNode(read.content, container.kind !== 'cell', alignmentOf(paragraph));
      container.blocks.push({ kind: 'node', node });
    }
  }
  return container;
}

const ALIGNMENTS: Readonly<Record<string, string>> = {
  center: 'center',
  right: 'right',
  end: 'right',
  both: 'justify',
  distribute: 'justify',
};

/** The paragraph's alignment as the editor's; none for text set to its start, as most is. */
function alignmentOf(paragraph: ConverterNode): { format?: string } {
  const value = textField(paragraph, 'alignment');
  const format = value === undefined ? undefined : ALIGNMENTS[value];
  return format === undefined ? {} : { format };
}

/** A paragraph; at the top of the body or of a private block, leading em spaces are its indent. */
function paragraphNode(content: Inline, indentFromEmSpaces: boolean, fields: { format?: string }): DocNode {
  const children = inlineNodes(content);
  const first = children[0];
  let indent = 0;
  if (indentFromEmSpaces && first?.type === 'text' && typeof first.text === 'string') {
    const lead = /^\u2003+/.exec(first.text)?.[0].length ?? 0;
    if (lead > 0) {
      const rest = first.text.slice(lead);
      if (rest === '') children.shift();
      else first.text = rest;
      indent = lead;
    }
  }
  return build.paragraph(children, indent === 0 ? fields : { ...fields, indent });
}

function closePrivate(container: Container): Container {
  if (container.kind !== 'private' || container.parent === null) return container;
  const parent = container.parent;
  const holder = parent.last;
  if (holder?.kind === 'node' && holder.node.type === 'privateblock') holder.node.children = finish(container);
  return parent;
}

function addTable(container: Container, table: ConverterNode, context: BlockContext): void {
  const rows = childrenOf(table).filter((row): row is ConverterNode => isRecord(row) && row.type === 'tableRow');
  let headerRows = rows.findIndex((row) => row.isHeader !== true);
  if (headerRows < 0) headerRows = rows.length;
  const built = rows.map((row, r) => {
    const cells = childrenOf(row).filter((cell): cell is ConverterNode => isRecord(cell) && cell.type === 'tableCell');
    return build.tablerow(
      cells.map((cell, c) => {
        const header = r < headerRows;
        const headerState = header ? 1 | (c === 0 ? 2 : 0) : 0;
        const inner = new Container('cell');
        readBlocks(inner, childrenOf(cell), context);
        const span = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 1);
        // A cell holds at least an empty paragraph, where the caret can go.
        const blocks = cellBlocks(finish(inner));
        return build.tablecell(blocks.length === 0 ? [build.paragraph()] : blocks, {
          headerState,
          colSpan: span(cell.colSpan),
          rowSpan: span(cell.rowSpan),
        });
      }),
    );
  });
  container.blocks.push({ kind: 'node', node: build.table(built) });
}

/** A cell's blocks as the editor takes them: a rule (a block of its own elsewhere) goes into a paragraph. */
function cellBlocks(blocks: readonly DocNode[]): DocNode[] {
  const out: DocNode[] = [];
  let holder: DocNode | null = null;
  for (const block of blocks) {
    if (block.type !== 'horizontalrule') {
      out.push(block);
      holder = null;
    } else if (holder === null) {
      holder = build.paragraph([block]);
      out.push(holder);
    } else holder.children?.push(block);
  }
  return out;
}

/** Reads block-level nodes into the container; runs of inline nodes between blocks become a paragraph, as the editor wraps them. */
export function readBlocks(start: Container, nodes: readonly unknown[], context: BlockContext): Container {
  let container = start;
  let inline: unknown[] = [];
  const flushInline = (): void => {
    if (inline.length === 0) return;
    const read = readInline(inline, context);
    inline = [];
    if (!read.holdsAnything) return;
    const children = inlineNodes(read.content);
    container.blocks.push(children.length === 0 ? { kind: 'nothing' } : { kind: 'node', node: build.paragraph(children) });
  };
  for (const node of nodes) {
    if (!isRecord(node)) continue;
    if (node.type === 'paragraph') {
      flushInline();
      container = addParagraph(container, node as ConverterNode, context);
    } else if (node.type === 'table') {
      flushInline();
      addTable(container, node as ConverterNode, context);
    } else inline.push(node);
  }
  flushInline();
  return container;
}

/** A code block: its lines, each kept as written. */
function codeNode(language: string | undefined, lines: readonly Inline[]): DocNode {
  const content: Inline = [];
  lines.forEach((line, i) => {
    if (i > 0) content.push({ kind: 'text', text: '\n' });
    content.push(...line);
  });
  return build.code(inlineNodes(content, { code: true }), language === undefined ? {} : { language });
}

/** Each numbered list starts at its first item's number, and is cut where Word's count starts again. */
function numberedFrom(list: WordList): WordList[] {
  const out: WordList[] = [];
  let current: WordList = { ...list, items: [] };
  const first = list.items[0]?.number;
  if (list.ordered && first !== undefined && first !== 1) current.start = first;
  out.push(current);
  let last: number | undefined;
  for (const item of list.items) {
    const split: WordItem = { ...item, lists: item.lists.flatMap(numberedFrom) };
    if (list.ordered && item.number !== undefined) {
      if (last !== undefined && item.number !== last + 1) {
        current = { ordered: true, items: [], ...(item.number === 1 ? {} : { start: item.number }) };
        out.push(current);
      }
      last = item.number;
    }
    current.items.push(split);
  }
  return out;
}

/** A bulleted list whose every item starts with a box is a task list: each box, and whether it is checked. */
function boxesOf(list: WordList): boolean[] | null {
  if (list.ordered || list.items.length === 0) return null;
  const boxes: boolean[] = [];
  for (const item of list.items) {
    const lead = item.content === null ? '' : leadingText(item.content);
    if ((lead[0] !== CHECKED && lead[0] !== UNCHECKED) || lead[1] !== ' ') return null;
    boxes.push(lead[0] === CHECKED);
  }
  return boxes;
}

function listNode(list: WordList, depth: number): DocNode {
  const boxes = boxesOf(list);
  const listType = list.ordered ? 'number' : boxes === null ? 'bullet' : 'check';
  const start = list.start ?? 1;
  const items: DocNode[] = [];
  let value = start;
  const checkedOf = (checked: boolean) => (listType === 'check' ? { checked } : {});
  list.items.forEach((item, i) => {
    const content = item.content === null ? [] : boxes === null ? item.content : withoutLeading(item.content, 2);
    const inline = inlineNodes(content, { closesBlock: item.lists.length === 0 });
    const nested = item.lists.map((inner) => listNode(inner, depth + 1));
    const wrapper = (inner: DocNode): DocNode => build.listitem([inner], { indent: depth, value, ...checkedOf(false) });
    if (inline.length + nested.length > 1) {
      items.push(build.listitem(inline, { indent: depth, value, ...checkedOf(boxes?.[i] ?? false) }));
      value += 1;
      for (const inner of nested) items.push(wrapper(inner));
    } else if (nested.length === 1 && inline.length === 0) {
      items.push(wrapper(nested[0] as DocNode));
    } else {
      items.push(build.listitem(inline, { indent: depth, value, ...checkedOf(boxes?.[i] ?? false) }));
      value += 1;
    }
  });
  return build.list(items, { listType, start, tag: list.ordered ? 'ol' : 'ul' });
}

/** The container's blocks as the editor's; at the top of the body, lists that must stay apart get an empty paragraph between. */
export function finish(container: Container): DocNode[] {
  const out: DocNode[] = [];
  const append = (node: DocNode): void => {
    const last = out[out.length - 1];
    const seams = [seamOfJson(last), seamOfJson(node)] as const;
    if (container.kind === 'root' && seams[0] !== null && seams[1] !== null && keptApart(seams[0], seams[1])) {
      out.push(build.paragraph());
    }
    out.push(node);
  };
  for (const block of container.blocks) {
    if (block.kind === 'node') append(block.node);
    else if (block.kind === 'code') append(codeNode(block.language, block.lines));
    else if (block.kind === 'list') for (const list of numberedFrom(block.list)) append(listNode(list, 0));
  }
  return joinedLists(out);
}

const nestedList = (item: DocNode | undefined): DocNode | undefined => {
  const first = item?.children?.[0];
  return first?.type === 'list' ? first : undefined;
};

/** Lists of one kind that meet become one, nested lists meeting at the seam too, as the editor's list rules join them. */
function joinedLists(blocks: readonly DocNode[]): DocNode[] {
  const out: DocNode[] = [];
  const join = (into: DocNode, next: DocNode): void => {
    const intoItems = into.children as DocNode[];
    const nextItems = next.children as DocNode[];
    const last = nestedList(intoItems[intoItems.length - 1]);
    const first = nestedList(nextItems[0]);
    if (last !== undefined && first !== undefined) {
      join(last, first);
      nextItems.shift();
    }
    intoItems.push(...nextItems);
  };
  for (const block of blocks) {
    const last = out[out.length - 1];
    if (block.type === 'list' && last?.type === 'list' && last.listType === block.listType) {
      join(last, block);
      numberItems(last);
    } else out.push(block);
  }
  return out;
}

/** Item numbers as the list keeps them: from its start, an item holding only a deeper list taking none. */
function numberItems(list: DocNode): void {
  let value = typeof list.start === 'number' ? list.start : 1;
  for (const item of list.children ?? []) {
    item.value = value;
    const nested = nestedList(item);
    if (nested !== undefined) numberItems(nested);
    else value++;
  }
}

export function rootContainer(): Container {
  return new Container('root');
}

/** Closes private runs left open at the end of the body. */
export function closeAll(container: Container): Container {
  let at = container;
  while (at.kind === 'private' && at.parent !== null) at = closePrivate(at);
  return at;
}

export type { Container };
