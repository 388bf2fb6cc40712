// Inline content as the page's HTML parser leaves it, in pieces (text runs,
// breaks and pictures, each in its link), and those pieces as native inline
// nodes with white space folded as the editor's HTML import folds it.
import { FORMAT_CODE } from '../native';
import { foldedText } from '../whiteSpace';

export type Json = Record<string, unknown>;

/** The editor's text style of a span's style attribute (its colours, size and family). */
export type SpanStyle = (css: string) => string;

/**
 * What reading raw HTML and character references takes: a real HTML parser,
 * loaded only for a file that holds either (`htmlNative.ts`).
 */
export interface HtmlReading {
  /** Text of the file with its character references read, as the page reads the converter's text. */
  decodeText(text: string): string;
  /** Inline HTML (the converter's, with the file's raw tags in it) as pieces. */
  inlineHtmlPieces(html: string, spanStyle?: SpanStyle): Piece[];
  /** The blocks of an HTML block holding a table: the table, spans and all, and paragraphs of what is around it; null without one. */
  htmlTableBlocks(html: string, spanStyle?: SpanStyle): Json[] | null;
  /** An HTML block inside a list item: its inline runs, and the lines of the blocks among them. */
  htmlSegments(html: string, spanStyle?: SpanStyle): HtmlSegment[];
}

export type HtmlSegment = { kind: 'inline'; pieces: Piece[]; blank: boolean } | { kind: 'lines'; lines: Piece[][] };

export interface LinkInfo {
  url: string;
  title: string | null;
}

/** Inline content as the HTML parser would leave it: text runs, breaks and pictures, each in its link (if any). */
export type Piece =
  | { kind: 'text'; text: string; format: number; style: string; link: LinkInfo | null; run: number }
  | { kind: 'br'; link: LinkInfo | null }
  | { kind: 'image'; src: string; alt: string; link: LinkInfo | null };

/** The address as the converter writes it into the page, or null when it would drop the link. */
export function cleanUrl(href: string, html: HtmlReading): string | null {
  try {
    return html.decodeText(encodeURI(href).replace(/%25/g, '%'));
  } catch {
    return null;
  }
}

/** A picture the import keeps: embedded ones, and ones the file links to (null for any other). */
export function keptPicture(src: string, linked: boolean): string | null {
  if (/^data:image\//i.test(src)) return src;
  return linked && src !== '' && !/^data:/i.test(src) ? src : null;
}

/** Collects pieces; every element boundary starts a new text node of the parsed page. */
export class PieceWriter {
  readonly pieces: Piece[] = [];
  private run = 0;

  element(inner: () => void): void {
    this.run++;
    inner();
    this.run++;
  }

  text(text: string, format: number, style: string, link: LinkInfo | null): void {
    const last = this.pieces[this.pieces.length - 1];
    if (last?.kind === 'text' && last.run === this.run) last.text += text;
    else this.pieces.push({ kind: 'text', text, format, style, link, run: this.run });
  }

  br(link: LinkInfo | null): void {
    this.run++;
    this.pieces.push({ kind: 'br', link });
    this.run++;
  }

  image(src: string, alt: string, link: LinkInfo | null): void {
    this.run++;
    this.pieces.push({ kind: 'image', src, alt, link });
    this.run++;
  }
}

export const textNode = (text: string, format: number, style = ''): Json => ({
  detail: 0,
  format,
  mode: 'normal',
  style,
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

/** A text among the line's pieces, its white space folded as the editor's import folds it. */
function collapsed(pieces: readonly Piece[], index: number, raw: string): string {
  return foldedText(raw, index, pieces.length, (j) => lineText(pieces[j] as Piece));
}

/** Adjacent text nodes of one format and style become one, as the framework's normalisation does. */
export function pushText(into: Json[], text: string, format: number, style = ''): void {
  const last = into[into.length - 1];
  if (last?.type === 'text' && last.format === format && last.style === style) last.text = `${last.text as string}${text}`;
  else into.push(textNode(text, format, style));
}

export interface InlineNodes {
  children: Json[];
  /** The format and style of the first text outside links, for a paragraph's own. */
  firstFormat: number;
  firstStyle: string;
}

/** Pieces as inline nodes: text folded, links around their pieces, empty links dropped. */
export function piecesToNodes(pieces: readonly Piece[]): InlineNodes {
  const children: Json[] = [];
  let linkNode: Json | null = null;
  let linkOf: LinkInfo | null = null;
  let first: { format: number; style: string } | null = null;
  pieces.forEach((piece, index) => {
    let target = children;
    if (piece.link !== null) {
      if (piece.link !== linkOf || linkNode === null) {
        linkOf = piece.link;
        linkNode = {
          children: [],
          rel: null,
          target: null,
          title: piece.link.title,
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
      if (target === children) first ??= { format: piece.format, style: piece.style };
      if (!text.includes('\t')) {
        pushText(target, text, piece.format, piece.style);
        return;
      }
      // Code keeps its tabs, which the editor holds as tab nodes of their own.
      text.split('\t').forEach((part, i) => {
        if (i > 0) target.push({ detail: 2, mode: 'normal', text: '\t', format: 0, style: '', type: 'tab', version: 1 });
        if (part !== '') pushText(target, part, piece.format, piece.style);
      });
    }
  });
  const kept = children.filter((child) => !(child.type === 'link' && (child.children as Json[]).length === 0));
  const found = first as { format: number; style: string } | null;
  return { children: kept, firstFormat: found?.format ?? 0, firstStyle: found?.style ?? '' };
}
