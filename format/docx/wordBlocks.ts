// The converter's document tree as the editor's blocks. Paragraphs take the
// kind their style gives (paragraphKinds.ts); neighbouring code lines and list
// items are joined as the converter joins them (lists in wordLists.ts);
// private runs, rules and tables are built here.
import { keptApart, seamOfJson } from '../listSeam';
import { build } from '../nodeBuilders';
import type { DocNode } from '../nodeKinds';
import { type ConverterNode, childrenOf, isRecord, textField } from './converterTree';
import type { ParagraphStyles } from './paragraphKinds';
import type { ParagraphFacts } from './wordFacts';
import { type InlineContext, inlineNodes, type ReadInline, readInline } from './wordInline';
import { addItem, joinedLists, listNode, numberedFrom, type WordList } from './wordLists';

type Inline = ReadInline['content'];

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
      {
        const last = container.last;
        const made = addItem(last?.kind === 'list' ? last.list : undefined, kind.level, kind.ordered, read.content, facts.number);
        if (made !== null) container.blocks.push({ kind: 'list', list: made });
      }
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
