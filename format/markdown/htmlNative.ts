// Raw HTML inside a Markdown file, parsed by a real HTML parser into the
// pieces and nodes the editor's HTML import makes of it: formatting
// elements as text formats, links, pictures, breaks, keys and note
// references; an HTML table with its merged cells. An element Tessra has no
// node for gives its content.
import { type DefaultTreeAdapterMap, parseFragment } from 'parse5';
import { cssDeclarations, withDeclarations } from '../cssDeclarations';
import { KEY_ATTRIBUTE, KEY_STYLE, LINKED_PICTURE_ATTRIBUTE, NOTE_ATTRIBUTE, NOTE_STYLE } from '../markers';
import { FORMAT_BOLD, FORMAT_CODE, FORMAT_ITALIC, FORMAT_STRIKE, FORMAT_SUB, FORMAT_SUP, FORMAT_UNDERLINE } from '../native';
import { HTML_FORMATS } from './htmlFormats';
import {
  type HtmlReading,
  type HtmlSegment,
  type InlineNodes,
  type Json,
  keptPicture,
  type LinkInfo,
  type Piece,
  PieceWriter,
  piecesToNodes,
  type SpanStyle,
} from './inlinePieces';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];
type ParentNode = DefaultTreeAdapterMap['parentNode'];

const isElement = (node: Node): node is Element => 'tagName' in node;
const attribute = (element: Element, name: string): string | null => element.attrs.find((a) => a.name === name)?.value ?? null;
const childrenOf = (node: Node): Node[] => ('childNodes' in node ? (node as ParentNode).childNodes : []);

/** A span's own formats, read from its style as the import reads them. */
function spanFormat(element: Element): number {
  const style = (attribute(element, 'style') ?? '').toLowerCase();
  let format = 0;
  if (/font-weight\s*:\s*(bold|[7-9]00)/.test(style)) format |= FORMAT_BOLD;
  if (/font-style\s*:\s*italic/.test(style)) format |= FORMAT_ITALIC;
  if (/text-decoration[^;]*underline/.test(style)) format |= FORMAT_UNDERLINE;
  if (/text-decoration[^;]*line-through/.test(style)) format |= FORMAT_STRIKE;
  if (/vertical-align\s*:\s*sub/.test(style)) format |= FORMAT_SUB;
  if (/vertical-align\s*:\s*super/.test(style)) format |= FORMAT_SUP;
  return format;
}

/** The formats met on the way down, keyed by element name in the order first met; applied in that order. */
type Formats = ReadonlyMap<string, number>;

function formatOf(formats: Formats): number {
  let format = 0;
  for (const bit of formats.values()) {
    if (format & bit) continue;
    format |= bit;
    // Subscript and superscript exclude each other: the one set last holds.
    if (bit & FORMAT_SUB) format &= ~FORMAT_SUP;
    if (bit & FORMAT_SUP) format &= ~FORMAT_SUB;
  }
  return format;
}

const IGNORED = new Set(['script', 'style', 'template']);

class TreeReader extends PieceWriter {
  constructor(private readonly spanStyle: SpanStyle | undefined) {
    super();
  }

  read(nodes: readonly Node[], formats: Formats, style: string, link: LinkInfo | null): void {
    for (const node of nodes) {
      if (!isElement(node)) {
        if (node.nodeName === '#text' && 'value' in node)
          this.element(() => this.text(node.value, formatOf(formats), style, link));
        continue;
      }
      const name = node.tagName;
      if (IGNORED.has(name)) continue;
      if (name === 'br') {
        this.br(link);
        continue;
      }
      if (name === 'img') {
        const src = keptPicture(attribute(node, 'src') ?? '', attribute(node, LINKED_PICTURE_ATTRIBUTE) !== null);
        if (src !== null) this.image(src, attribute(node, 'alt') ?? '', link);
        continue;
      }
      let inner = formats;
      let innerStyle = style;
      let innerLink = link;
      const known = HTML_FORMATS[name];
      const bits = known?.[1] ?? (name === 'span' ? spanFormat(node) : 0);
      if (bits !== 0) {
        const next = new Map(formats);
        next.set(known?.[0] ?? `span:${next.size}`, bits);
        inner = next;
      }
      if (name === 'span' && this.spanStyle !== undefined) {
        const own = this.spanStyle(attribute(node, 'style') ?? '');
        if (own !== '') innerStyle = withDeclarations(style, own);
      }
      if (name === 'kbd' || (name === 'code' && attribute(node, KEY_ATTRIBUTE) !== null)) innerStyle = KEY_STYLE;
      if (name === 'sup' && attribute(node, NOTE_ATTRIBUTE) !== null) innerStyle = NOTE_STYLE;
      if (name === 'a') innerLink = { url: attribute(node, 'href') ?? '', title: attribute(node, 'title') };
      this.element(() => this.read(childrenOf(node), inner, innerStyle, innerLink));
    }
  }
}

function treePieces(nodes: readonly Node[], spanStyle?: SpanStyle): Piece[] {
  const reader = new TreeReader(spanStyle);
  reader.read(nodes, new Map(), '', null);
  return reader.pieces;
}

function decodeText(text: string): string {
  if (!text.includes('&')) return text;
  const fragment = parseFragment(text.replace(/</g, '&lt;'));
  return fragment.childNodes.map((node) => ('value' in node ? node.value : '')).join('');
}

function inlineHtmlPieces(html: string, spanStyle?: SpanStyle): Piece[] {
  return treePieces(parseFragment(html).childNodes, spanStyle);
}

const BLOCKS_IN_CELL = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre']);

const paragraphOf = ({ children, firstFormat, firstStyle }: InlineNodes): Json => ({
  children,
  direction: null,
  format: '',
  indent: 0,
  textFormat: firstFormat,
  textStyle: firstStyle,
  type: 'paragraph',
  version: 1,
});

/** A cell's content as paragraphs: its inline runs and each block inside. */
function cellParagraphs(cell: Element, spanStyle: SpanStyle | undefined): Json[] {
  const paragraphs: Json[] = [];
  let run: Node[] = [];
  const flush = (): void => {
    const nodes = piecesToNodes(treePieces(run, spanStyle));
    run = [];
    if (nodes.children.length > 0) paragraphs.push(paragraphOf(nodes));
  };
  for (const child of cell.childNodes) {
    if (isElement(child) && BLOCKS_IN_CELL.has(child.tagName)) {
      flush();
      paragraphs.push(paragraphOf(piecesToNodes(treePieces(child.childNodes, spanStyle))));
    } else run.push(child);
  }
  flush();
  if (paragraphs.length === 0) paragraphs.push(paragraphOf({ children: [], firstFormat: 0, firstStyle: '' }));
  return paragraphs;
}

const span = (value: string | null): number => {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
};

/** A header cell's state as the import gives it: by its scope, else its row and column. */
function headerState(cell: Element, rowIndex: number, cellIndex: number, inHead: boolean): number {
  if (cell.tagName !== 'th') return 0;
  const scope = attribute(cell, 'scope');
  if (scope === 'col') return 2;
  if (scope === 'row') return 1;
  const state = (inHead || rowIndex === 0 ? 1 : 0) | (cellIndex === 0 ? 2 : 0);
  return state === 0 ? 1 : state;
}

function tableOf(table: Element, spanStyle: SpanStyle | undefined): Json {
  const rows: { row: Element; inHead: boolean }[] = [];
  for (const child of table.childNodes) {
    if (!isElement(child)) continue;
    if (child.tagName === 'tr') rows.push({ row: child, inHead: false });
    else if (['thead', 'tbody', 'tfoot'].includes(child.tagName)) {
      for (const row of child.childNodes)
        if (isElement(row) && row.tagName === 'tr') rows.push({ row, inHead: child.tagName === 'thead' });
    }
  }
  const rowNodes = rows.map(({ row, inHead }, rowIndex) => ({
    children: row.childNodes
      .filter((cell): cell is Element => isElement(cell) && (cell.tagName === 'td' || cell.tagName === 'th'))
      .map((cell, cellIndex) => ({
        children: cellParagraphs(cell, spanStyle),
        backgroundColor: cssDeclarations(attribute(cell, 'style')).get('background-color') ?? null,
        colSpan: span(attribute(cell, 'colspan')),
        headerState: headerState(cell, rowIndex, cellIndex, inHead),
        rowSpan: span(attribute(cell, 'rowspan')),
        ...verticalAlignOf(cell),
        direction: null,
        format: '',
        indent: 0,
        type: 'tablecell',
        version: 1,
      })),
    direction: null,
    format: '',
    indent: 0,
    type: 'tablerow',
    version: 1,
  }));
  return { children: rowNodes, direction: null, format: '', indent: 0, type: 'table', version: 1 };
}

/** A cell's vertical alignment, kept when it is one the editor offers. */
function verticalAlignOf(cell: Element): { verticalAlign?: string } {
  const value = cssDeclarations(attribute(cell, 'style')).get('vertical-align');
  return value === 'middle' || value === 'bottom' ? { verticalAlign: value } : {};
}

/** The blocks of an HTML block holding a table: its tables, spans and all, and paragraphs of what is around them; null without a table. */
function htmlTableBlocks(html: string, spanStyle?: SpanStyle): Json[] | null {
  const nodes = parseFragment(html).childNodes;
  if (!nodes.some((node) => isElement(node) && node.tagName === 'table')) return null;
  const blocks: Json[] = [];
  let run: Node[] = [];
  const flush = (): void => {
    const inline = piecesToNodes(treePieces(run, spanStyle));
    run = [];
    if (inline.children.length > 0) blocks.push(paragraphOf(inline));
  };
  for (const node of nodes) {
    if (isElement(node) && node.tagName === 'table') {
      flush();
      blocks.push(tableOf(node, spanStyle));
    } else if (isElement(node) && BLOCKS_IN_CELL.has(node.tagName)) {
      flush();
      blocks.push(paragraphOf(piecesToNodes(treePieces(node.childNodes, spanStyle))));
    } else run.push(node);
  }
  flush();
  return blocks;
}

/** Blocks whose content a list item holds as lines of its own. */
const LINE_BLOCKS = new Set(['p', 'pre', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'div', 'details', 'summary']);

const isLineBlock = (node: Node): node is Element => isElement(node) && LINE_BLOCKS.has(node.tagName);
const isBlankNode = (node: Node): boolean => node.nodeName === '#text' && 'value' in node && node.value.trim() === '';

/** A preformatted block's text, without its last line break. */
function preText(node: Node): string {
  if ('value' in node && node.nodeName === '#text') return node.value;
  return childrenOf(node).map(preText).join('');
}

/** The lines of some nodes inside an item: each run of inline nodes one line, each block inside its own lines. */
function linesOf(nodes: readonly Node[], spanStyle: SpanStyle | undefined): Piece[][] {
  const lines: Piece[][] = [];
  let run: Node[] = [];
  const flush = (): void => {
    if (run.some((node) => !isBlankNode(node))) lines.push(treePieces(run, spanStyle));
    run = [];
  };
  for (const node of nodes) {
    if (!isLineBlock(node)) {
      run.push(node);
      continue;
    }
    flush();
    if (node.tagName === 'pre') {
      for (const line of preText(node).replace(/\n$/, '').split('\n'))
        lines.push(line === '' ? [] : [{ kind: 'text', text: line, format: FORMAT_CODE, style: '', link: null, run: 0 }]);
    } else lines.push(...linesOf(node.childNodes, spanStyle));
  }
  flush();
  return lines;
}

function htmlSegments(html: string, spanStyle?: SpanStyle): HtmlSegment[] {
  const segments: HtmlSegment[] = [];
  let run: Node[] = [];
  const flush = (): void => {
    if (run.length > 0) segments.push({ kind: 'inline', pieces: treePieces(run, spanStyle), blank: run.every(isBlankNode) });
    run = [];
  };
  for (const node of parseFragment(html).childNodes) {
    if (isLineBlock(node)) {
      flush();
      segments.push({ kind: 'lines', lines: linesOf([node], spanStyle) });
    } else run.push(node);
  }
  flush();
  return segments;
}

/** Raw HTML and character references read by parse5. */
export const HTML_READING: HtmlReading = { decodeText, inlineHtmlPieces, htmlTableBlocks, htmlSegments };
