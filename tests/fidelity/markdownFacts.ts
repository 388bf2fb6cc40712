// The structure facts of a Markdown text, read with the Markdown lexer: what a
// round trip must keep (block kinds and counts, list shapes and numbers, task
// marks, table shapes, link targets and titles, pictures, footnotes). Every
// round trip ends in Markdown, so one reader measures them all.
import { Marked, type Token, type TokenizerExtension, type Tokens } from 'marked';

/** A fact's value: compared as JSON, so lists keep their order. */
export type FactValue = string | number | boolean | FactValue[] | { [key: string]: FactValue };
export type Facts = Record<string, FactValue>;

interface FootnoteToken {
  type: 'footnoteDefinition' | 'footnoteReference';
  raw: string;
  id: string;
  /** A definition's own blocks, so that what a note holds (code, keys, links) counts too. */
  tokens?: Token[];
}

// The lexer knows no footnotes; without these a definition reads as a link definition and its reference as a link.
const footnoteDefinition: TokenizerExtension = {
  name: 'footnoteDefinition',
  level: 'block',
  start: (src) => src.match(/^\[\^[^\]\s]+\]:/m)?.index,
  tokenizer(src): FootnoteToken | undefined {
    const match = /^\[\^([^\]\s]+)\]:[^\n]*(?:\n+(?: {4}|\t)[^\n]*)*/.exec(src);
    if (!match) return undefined;
    const body = match[0].replace(/^\[\^[^\]\s]+\]:/, '').replace(/\n(?: {4}|\t)/g, '\n');
    return { type: 'footnoteDefinition', raw: match[0], id: match[1] ?? '', tokens: this.lexer.blockTokens(body, []) };
  },
};

const footnoteReference: TokenizerExtension = {
  name: 'footnoteReference',
  level: 'inline',
  start: (src) => {
    const at = src.indexOf('[^');
    return at < 0 ? undefined : at;
  },
  tokenizer(src): FootnoteToken | undefined {
    const match = /^\[\^([^\]\s]+)\](?!:)/.exec(src);
    return match ? { type: 'footnoteReference', raw: match[0], id: match[1] ?? '' } : undefined;
  },
};

const lexer = new Marked({ gfm: true, extensions: [footnoteDefinition, footnoteReference] });

/** What is gathered while walking; turned into facts at the end. */
interface Walk {
  facts: Facts;
  headings: Record<string, number>;
  paragraphs: number;
  codeBlocks: string[];
  quotes: number[];
  rules: number;
  tables: number;
  lists: number;
  /** Pictures held in the file (data URLs) met so far. */
  embedded: number;
  definitions: Set<string>;
  references: Set<string>;
  /** Top-level HTML blocks, trimmed, in order (tables and the writer's empty comment aside). */
  htmlBlocks: string[];
}

const childrenOf = (token: Token): Token[] => ('tokens' in token && Array.isArray(token.tokens) ? token.tokens : []);

/** Block kinds as the facts name them; a tight item's text is a paragraph too. */
function kindOf(token: Token): string {
  switch (token.type) {
    case 'text':
    case 'paragraph':
      return 'paragraph';
    case 'blockquote':
      return 'quote';
    default:
      return token.type;
  }
}

const plainText = (tokens: Token[]): string =>
  tokens
    .map((token) => {
      if (token.type === 'text' || token.type === 'codespan' || token.type === 'escape') return (token as Tokens.Text).text;
      return plainText(childrenOf(token));
    })
    .join('');

function quoteDepth(token: Tokens.Blockquote): number {
  const inner = token.tokens.filter((t): t is Tokens.Blockquote => t.type === 'blockquote');
  return 1 + Math.max(0, ...inner.map(quoteDepth));
}

/** Line wrapping inside alt texts and titles is the writer's layout, not structure. */
const spaced = (text: string): string => text.replace(/\s+/g, ' ').trim();

const EMPHASIS: Readonly<Record<string, string>> = { strong: '**', em: '*', del: '~~' };

/** Inline content as a short text: emphasis as its markers, code in backticks, tags as written. */
function shape(tokens: readonly Token[]): string {
  return tokens
    .map((token) => {
      const marker = EMPHASIS[token.type];
      if (marker !== undefined) return `${marker}${shape(childrenOf(token))}${marker}`;
      if (token.type === 'codespan') return `\`${(token as Tokens.Codespan).text}\``;
      if (token.type === 'html') return token.raw;
      if (token.type === 'text' && childrenOf(token).length > 0) return shape(childrenOf(token));
      return 'text' in token && typeof token.text === 'string' ? token.text : token.raw;
    })
    .join('');
}

/** The tags the editor reads as formats of its own (keys are `key` facts). */
const FORMAT_TAGS = new Set(['u', 'sub', 'sup', 'mark']);

/** Emphasis holding other emphasis, and a format tag around Markdown, by their shape. */
function nestingIn(tokens: readonly Token[], walk: Walk): void {
  tokens.forEach((token, i) => {
    if (EMPHASIS[token.type] !== undefined && childrenOf(token).some((t) => EMPHASIS[t.type] !== undefined)) {
      walk.facts[`nested ${shape([token])}`] = true;
    }
    const open = token.type === 'html' ? /^<([a-z]+)>$/.exec(token.raw)?.[1] : undefined;
    if (open === undefined) return;
    const close = tokens.findIndex((t, j) => j > i && t.type === 'html' && t.raw === `</${open}>`);
    if (close < 0) return;
    const inner = tokens.slice(i + 1, close);
    const written = shape(tokens.slice(i, close + 1));
    if (inner.some((t) => EMPHASIS[t.type] !== undefined || t.type === 'codespan')) walk.facts[`nested ${written}`] = true;
    else if (FORMAT_TAGS.has(open)) walk.facts[`tag ${written}`] = true;
  });
}

function walkInline(tokens: Token[], walk: Walk): void {
  nestingIn(tokens, walk);
  for (const token of tokens) {
    switch (token.type) {
      case 'link': {
        const link = token as Tokens.Link;
        walk.facts[`link ${link.href}`] ??= spaced(link.title ?? '');
        for (const image of link.tokens.filter((t): t is Tokens.Image => t.type === 'image')) {
          walk.facts[`image in link ${link.href}`] ??= image.href;
        }
        break;
      }
      case 'image': {
        const image = token as Tokens.Image;
        // A picture held in the file has no address to name it by: it is named by its place among them.
        const name = /^data:/i.test(image.href) ? `data ${++walk.embedded}` : image.href;
        walk.facts[`image ${name}`] ??= spaced(image.text);
        break;
      }
      case 'codespan':
        walk.facts[`key ${(token as Tokens.Codespan).text}`] = true;
        break;
      case 'footnoteReference':
        walk.references.add((token as unknown as FootnoteToken).id);
        break;
      default:
        break;
    }
    walkInline(childrenOf(token), walk);
  }
}

/** Keyboard keys written as tags, in any block's own text. */
function keysIn(raw: string, walk: Walk): void {
  for (const match of raw.matchAll(/<kbd>([^<]*)<\/kbd>/gi)) walk.facts[`key ${match[1] ?? ''}`] = true;
}

function walkList(list: Tokens.List, path: string, walk: Walk): void {
  const start = list.ordered ? `${typeof list.start === 'number' ? list.start : 1}.` : '-';
  walk.facts[`list ${path}`] = `${start} ×${list.items.length}`;
  if (list.items.some((item) => item.task)) {
    walk.facts[`list ${path} tasks`] = list.items.map((item) => (!item.task ? '-' : item.checked ? 'x' : '_')).join('');
  }
  list.items.forEach((item, index) => {
    const blocks = item.tokens.filter((t) => t.type !== 'space' && t.type !== 'checkbox');
    const at = `${path}/${index + 1}`;
    // Nesting is the list facts' business; an item's own blocks beyond its first paragraph are this one's.
    const own = blocks.filter((t) => t.type !== 'list');
    if (own.length > 1) walk.facts[`item ${at}`] = own.map(kindOf);
    let nested = 0;
    for (const block of blocks) {
      if (block.type === 'list') {
        nested += 1;
        walkList(block as Tokens.List, nested === 1 ? at : `${at}#${nested}`, walk);
      } else {
        walkBlock(block, walk, false);
      }
    }
  });
}

function walkTable(table: Tokens.Table, walk: Walk): void {
  walk.tables += 1;
  const columns = Math.max(table.header.length, ...table.rows.map((row) => row.length));
  const header = table.header.some((cell) => plainText(cell.tokens).trim() !== '');
  walk.facts[`table ${walk.tables}`] = `${table.rows.length + 1}×${columns} ${header ? 'with' : 'without'} header`;
  walk.facts[`table ${walk.tables} align`] = table.align.map((align) => align ?? 'none');
  for (const cell of [...table.header, ...table.rows.flat()]) walkInline(cell.tokens, walk);
}

const HTML_TABLE = /^\s*<table[\s>]/i;

/** A table written as HTML: its shape as a pipe table's, and each merged cell's place and spans. */
function walkHtmlTable(raw: string, walk: Walk): void {
  walk.tables += 1;
  const rows = [...raw.matchAll(/<tr\b[^>]*>([\s\S]*?)<\/tr>/gi)].map((row) =>
    [...(row[1] ?? '').matchAll(/<(t[hd])\b([^>]*)>/gi)].map((cell) => ({
      header: (cell[1] ?? '').toLowerCase() === 'th',
      rowSpan: Number(/rowspan="?(\d+)/i.exec(cell[2] ?? '')?.[1] ?? 1),
      colSpan: Number(/colspan="?(\d+)/i.exec(cell[2] ?? '')?.[1] ?? 1),
    })),
  );
  // Grid positions taken by cells merged down from the rows above.
  const taken: Set<number>[] = rows.map(() => new Set());
  const spans: string[] = [];
  let columns = 0;
  rows.forEach((cells, r) => {
    let c = 0;
    for (const cell of cells) {
      while (taken[r]?.has(c)) c++;
      if (cell.rowSpan > 1 || cell.colSpan > 1) spans.push(`${r + 1},${c + 1} ${cell.rowSpan}×${cell.colSpan}`);
      for (let dr = 0; dr < cell.rowSpan; dr++) for (let dc = 0; dc < cell.colSpan; dc++) taken[r + dr]?.add(c + dc);
      c += cell.colSpan;
    }
    columns = Math.max(columns, c, ...[...(taken[r] ?? [])].map((n) => n + 1));
  });
  const header = (rows[0] ?? []).length > 0 && (rows[0] ?? []).every((cell) => cell.header);
  walk.facts[`table ${walk.tables}`] = `${rows.length}×${columns} ${header ? 'with' : 'without'} header`;
  walk.facts[`table ${walk.tables} spans`] = spans;
}

function walkBlock(token: Token, walk: Walk, topLevel: boolean): void {
  switch (token.type) {
    case 'heading': {
      const level = String((token as Tokens.Heading).depth);
      walk.headings[level] = (walk.headings[level] ?? 0) + 1;
      walk.facts[`heading ${spaced(plainText(childrenOf(token)))}`] ??= Number(level);
      keysIn(token.raw, walk);
      walkInline(childrenOf(token), walk);
      return;
    }
    case 'paragraph':
    case 'text':
      if (topLevel) walk.paragraphs += 1;
      keysIn(token.raw, walk);
      walkInline(childrenOf(token), walk);
      return;
    case 'code':
      walk.codeBlocks.push((token as Tokens.Code).lang ?? '');
      return;
    case 'hr':
      walk.rules += 1;
      return;
    case 'blockquote':
      if (topLevel) walk.quotes.push(quoteDepth(token as Tokens.Blockquote));
      for (const child of childrenOf(token)) walkBlock(child, walk, false);
      return;
    case 'list':
      walk.lists += 1;
      walkList(token as Tokens.List, String(walk.lists), walk);
      return;
    case 'table':
      walkTable(token as Tokens.Table, walk);
      return;
    case 'html':
      for (const match of token.raw.matchAll(/<summary>([^<]*)<\/summary>/gi)) walk.facts[`details ${match[1] ?? ''}`] = true;
      keysIn(token.raw, walk);
      if (HTML_TABLE.test(token.raw)) walkHtmlTable(token.raw, walk);
      else if (topLevel && !/^<!--\s*-->$/.test(token.raw.trim())) walk.htmlBlocks.push(token.raw.trim());
      return;
    case 'footnoteDefinition': {
      const definition = token as unknown as FootnoteToken;
      walk.definitions.add(definition.id);
      for (const child of definition.tokens ?? []) walkBlock(child, walk, false);
      return;
    }
    default:
      return;
  }
}

/**
 * The facts of a Markdown text: `headings` (count by level), `paragraphs`
 * (top-level), `code blocks` (languages in order, at any depth), `quotes`
 * (depth of each top-level quote), `rules` (thematic breaks, at any depth), `lists` and `tables` (how many, nested
 * lists not counted), `footnotes` (definitions that are referenced), one fact
 * per heading text (its level, so a number put before it shows), one per list (`list 2/1` is the list inside item 1
 * of list 2: first number and item count), per list's task marks, per item
 * holding more than one block besides its lists (their kinds), per table (shape, header,
 * alignment), per link target (its title), per picture (its alt text; a picture held
 * in the file as `image data 1`, `data 2`, … in order), per
 * picture inside a link, per keyboard key (a `kbd` tag or, as the editor
 * keeps one, inline code, in the text or in a note) and per details summary;
 * `html blocks` (each top-level HTML block's source), one per table written
 * as HTML (its shape, and `table N spans`: each merged cell's row, column and
 * spans), one per emphasis holding emphasis or format tag holding Markdown
 * (`nested **a *b* c**`: its shape as written) and one per format tag around
 * plain text (`tag <sub>2</sub>`).
 */
export function markdownFacts(markdown: string): Facts {
  const walk: Walk = {
    facts: {},
    headings: {},
    paragraphs: 0,
    codeBlocks: [],
    quotes: [],
    rules: 0,
    tables: 0,
    lists: 0,
    embedded: 0,
    definitions: new Set(),
    references: new Set(),
    htmlBlocks: [],
  };
  for (const token of lexer.lexer(markdown)) walkBlock(token, walk, true);
  const footnotes = [...walk.definitions].filter((id) => walk.references.has(id)).length;
  return {
    headings: walk.headings,
    paragraphs: walk.paragraphs,
    'code blocks': walk.codeBlocks,
    quotes: walk.quotes,
    rules: walk.rules,
    lists: walk.lists,
    tables: walk.tables,
    footnotes,
    'html blocks': walk.htmlBlocks,
    ...walk.facts,
  };
}
