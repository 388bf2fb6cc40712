// The HTML of a list item's (or a note's) content. The editor's list items
// hold inline content only, so the blocks inside an item (a second paragraph,
// a code block, a quote) are written as lines of the item, one after another
// with a line break between them: code as inline code line by line, a quote
// as its lines. Nested lists and tables stay blocks. The import reads the
// same from what the writer gives back, so kept source blocks compare equal.
import type { Token, Tokens } from 'marked';

export interface ItemParser {
  parse(tokens: Token[]): string;
  parseInline(tokens: Token[]): string;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** As the Markdown converter escapes the text of inline code. */
function escapeCode(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

interface Piece {
  html: string;
  line: boolean;
}

function piecesOf(tokens: readonly Token[], parser: ItemParser, out: Piece[]): void {
  for (const token of tokens) {
    switch (token.type) {
      case 'space':
        break;
      case 'paragraph':
      case 'heading':
        out.push({ html: parser.parseInline((token as Tokens.Paragraph).tokens), line: true });
        break;
      case 'text': {
        const text = token as Tokens.Text;
        out.push({ html: text.tokens ? parser.parseInline(text.tokens) : escapeCode(text.text), line: true });
        break;
      }
      case 'code': {
        const html = parser.parse([token]);
        // A diagram's fence gives its marker, which is no code.
        if (!html.startsWith('<pre')) {
          out.push({ html, line: false });
          break;
        }
        for (const line of (token as Tokens.Code).text.split('\n')) {
          out.push({ html: line === '' ? '' : `<code>${escapeCode(line)}</code>`, line: true });
        }
        break;
      }
      case 'blockquote':
        piecesOf((token as Tokens.Blockquote).tokens, parser, out);
        break;
      default:
        out.push({ html: parser.parse([token]), line: false });
    }
  }
}

/** The content's lines joined by line breaks, its blocks in place. */
export function itemHtml(tokens: readonly Token[], parser: ItemParser): string {
  const pieces: Piece[] = [];
  piecesOf(tokens, parser, pieces);
  let html = '';
  let afterLine = false;
  for (const piece of pieces) {
    if (piece.line && afterLine) html += '<br>';
    html += piece.html;
    afterLine = piece.line;
  }
  return html;
}
