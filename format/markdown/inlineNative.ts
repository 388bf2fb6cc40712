// A Markdown block's inline tokens as native inline nodes, the way the
// editor's HTML import reads the converter's HTML of them: formats nested,
// links, pictures, breaks, keys and note references, white space folded as
// the page folds it. Inline raw HTML other than a few plain formatting tags
// sends the block's inline content through a real HTML parser
// (`inlineHtmlPieces`), which builds the same pieces from the parsed tree.
import type { Token, Tokens } from 'marked';
import { KEY_STYLE, NOTE_STYLE } from '../markers';
import { FORMAT_BOLD, FORMAT_CODE, FORMAT_ITALIC, FORMAT_STRIKE, FORMAT_SUB, FORMAT_SUP } from '../native';
import { TOKEN_HTML_FORMATS } from './htmlFormats';
import {
  cleanUrl,
  type HtmlReading,
  type InlineNodes,
  keptPicture,
  type LinkInfo,
  type Piece,
  PieceWriter,
  piecesToNodes,
  type SpanStyle,
} from './inlinePieces';

/** What inline reading needs of the file: its notes' numbers and the converter's HTML of some tokens. */
export interface InlineContext {
  noteNumber(label: string): number;
  inlineHtml(tokens: readonly Token[]): string;
  spanStyle: SpanStyle | undefined;
  html: HtmlReading;
}

/** Raw HTML the token reader does not follow itself; the block's inline content is parsed as HTML instead. */
class ParseAsHtml extends Error {}

const plainText = (tokens: readonly Token[], html: HtmlReading): string =>
  tokens
    .map((t) => {
      const inner = (t as Tokens.Generic).tokens as Token[] | undefined;
      if (inner && inner.length > 0) return plainText(inner, html);
      return t.type === 'text' ? html.decodeText((t as Tokens.Text).text) : ((t as Tokens.Generic).text ?? '');
    })
    .join('');

class TokenReader extends PieceWriter {
  constructor(private readonly context: InlineContext) {
    super();
  }

  read(tokens: readonly Token[], format: number, style: string, link: LinkInfo | null): void {
    for (let i = 0; i < tokens.length; i++) {
      const token = tokens[i] as Token;
      switch (token.type) {
        case 'text': {
          const t = token as Tokens.Text;
          if (t.tokens && t.tokens.length > 0) this.read(t.tokens, format, style, link);
          else this.text(t.escaped ? t.text : this.context.html.decodeText(t.text), format, style, link);
          break;
        }
        case 'escape':
          this.text((token as Tokens.Escape).text, format, style, link);
          break;
        case 'strong':
        case 'em':
        case 'del': {
          const bit = token.type === 'strong' ? FORMAT_BOLD : token.type === 'em' ? FORMAT_ITALIC : FORMAT_STRIKE;
          this.element(() => this.read((token as Tokens.Strong).tokens, format | bit, style, link));
          break;
        }
        case 'codespan':
          this.element(() => this.text((token as Tokens.Codespan).text, format | FORMAT_CODE, style, link));
          break;
        case 'br':
          this.br(link);
          break;
        case 'link': {
          const t = token as Tokens.Link;
          const url = cleanUrl(t.href, this.context.html);
          if (url === null) {
            this.read(t.tokens, format, style, link);
            break;
          }
          const inner: LinkInfo = { url, title: t.title ? this.context.html.decodeText(t.title) : null };
          this.element(() => this.read(t.tokens, format, style, inner));
          break;
        }
        case 'image': {
          const t = token as Tokens.Image;
          const embedded = /^data:/i.test(t.href);
          // Embedded pictures are written by the converter itself, linked ones by the program's own writer.
          const src = embedded ? cleanUrl(t.href, this.context.html) : t.href;
          const kept = src === null ? null : keptPicture(src, !embedded);
          const alt = embedded ? plainText(t.tokens, this.context.html) : t.text;
          if (kept === null) {
            if (src === null) this.text(alt, format, style, link);
            else this.element(() => undefined);
          } else this.image(kept, alt, link);
          break;
        }
        case 'footnoteReference':
          this.element(() =>
            this.text(
              String(this.context.noteNumber(String((token as Tokens.Generic).label))),
              format | FORMAT_SUP,
              NOTE_STYLE,
              link,
            ),
          );
          break;
        case 'html': {
          // A formatting element opened and closed among the same siblings, or a line break.
          const raw = token.raw;
          if (/^<br\s*\/?>$/i.test(raw)) {
            this.br(link);
            break;
          }
          const open = /^<([a-z]+)>$/.exec(raw)?.[1];
          const bit = open === undefined ? undefined : TOKEN_HTML_FORMATS[open];
          if (open === undefined || bit === undefined) throw new ParseAsHtml();
          const close = tokens.findIndex((t, j) => j > i && t.type === 'html');
          if (close < 0 || tokens[close]?.raw !== `</${open}>`) throw new ParseAsHtml();
          if ((bit === FORMAT_SUB && format & FORMAT_SUP) || (bit === FORMAT_SUP && format & FORMAT_SUB)) throw new ParseAsHtml();
          const innerStyle = open === 'kbd' ? KEY_STYLE : style;
          this.element(() => this.read(tokens.slice(i + 1, close), format | bit, innerStyle, link));
          i = close;
          break;
        }
        default:
          throw new ParseAsHtml();
      }
    }
  }
}

/** The pieces of some inline tokens. */
export function inlinePieces(tokens: readonly Token[], context: InlineContext): Piece[] {
  const reader = new TokenReader(context);
  try {
    reader.read(tokens, 0, '', null);
    return reader.pieces;
  } catch (error) {
    if (!(error instanceof ParseAsHtml)) throw error;
  }
  return context.html.inlineHtmlPieces(context.inlineHtml(tokens), context.spanStyle);
}

export function inlineNodes(tokens: readonly Token[], context: InlineContext): InlineNodes {
  return piecesToNodes(inlinePieces(tokens, context));
}
