// Markdown file text to the HTML the editor imports: front matter dropped,
// private regions wrapped in their marker, diagram fences turned into diagram
// markers, and the converter's HTML shaped for the editor.
import { Marked, type Token, type Tokens, type TokensList } from 'marked';
import { diagramMarker, LINKED_PICTURE_ATTRIBUTE, PART_BREAK, PRIVATE_ATTRIBUTE } from '../markers';
import { boundNesting } from './boundNesting';
import { DIAGRAM_FENCE } from './diagramFence';
import { stripFrontMatter } from './frontMatter';
import { segmentMarkdown } from './segmentMarkdown';
import { shapeForEditor } from './shapeForEditor';

// Configured once; it keeps nothing between files.
const converter = new Marked({
  gfm: true,
  breaks: false,
  renderer: {
    code(token: Tokens.Code): string | false {
      if (token.codeBlockStyle !== 'indented' && (token.lang ?? '').trim() === DIAGRAM_FENCE) {
        return diagramMarker(token.text);
      }
      return false;
    },
    // A picture the file only links to stays a placeholder that is written back as it was; it is never fetched.
    image(token: Tokens.Image): string | false {
      if (/^data:/i.test(token.href)) return false;
      return `<img src="${attribute(token.href)}" alt="${attribute(token.text)}" ${LINKED_PICTURE_ATTRIBUTE}>`;
    },
    // A column's alignment becomes the alignment of its cells' text, which the editor keeps.
    tablecell(this: { parser: { parseInline(tokens: Tokens.TableCell['tokens']): string } }, token: Tokens.TableCell) {
      if (!token.align) return false;
      const tag = token.header ? 'th' : 'td';
      const content = this.parser.parseInline(token.tokens);
      return `<${tag} align="${token.align}"><p style="text-align: ${token.align}">${content}</p></${tag}>\n`;
    },
  },
});

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Joins the segments, each private one inside its marker with blank lines that keep it Markdown. */
function withPrivateMarkers(text: string): string {
  return segmentMarkdown(text)
    .map((segment) => (segment.kind === 'public' ? segment.text : `\n<div ${PRIVATE_ATTRIBUTE}>\n\n${segment.text}\n\n</div>\n`))
    .join('\n');
}

export const UNREADABLE_MARKDOWN = 'Tessra could not read this Markdown file.';

/** Markdown source per piece of HTML, roughly; a piece never ends inside a private region. */
export const PART_SOURCE_CHARS = 500_000;

const PRIVATE_OPEN = `<div ${PRIVATE_ATTRIBUTE}>`;

/** The top-level tokens rendered in pieces of about `partChars` source characters, joined by PART_BREAK. */
function renderInParts(tokens: TokensList, partChars: number): string {
  const pieces: string[] = [];
  let group: Token[] = [];
  let size = 0;
  let privateDepth = 0;
  const flush = (): void => {
    if (group.length === 0) return;
    // Link definitions belong to the whole file, so every piece carries them.
    const list = Object.assign(group, { links: tokens.links }) as TokensList;
    pieces.push(converter.parser(list));
    group = [];
    size = 0;
  };
  for (const token of tokens) {
    group.push(token);
    size += token.raw.length;
    if (token.type === 'html') {
      if (token.raw.includes(PRIVATE_OPEN)) privateDepth += 1;
      else if (privateDepth > 0 && token.raw.trim() === '</div>') privateDepth -= 1;
    }
    if (privateDepth === 0 && size >= partChars) flush();
  }
  flush();
  return pieces.join(PART_BREAK);
}

/** The converter's tokens of the file as the import reads it: front matter dropped, private regions marked, nesting bounded. */
export function markdownTokens(text: string): TokensList {
  try {
    // A break written in the file itself must not cut what the file marks private.
    const source = boundNesting(withPrivateMarkers(stripFrontMatter(text.replaceAll(PART_BREAK, '<!--tessra part-->'))));
    return converter.lexer(source);
  } catch (error) {
    // The parser's own text asks the user to report it to its makers; the cause is for the log.
    throw new Error(UNREADABLE_MARKDOWN, { cause: error });
  }
}

export function markdownToHtml(text: string, partChars: number = PART_SOURCE_CHARS): string {
  const tokens = markdownTokens(text);
  let html: string;
  try {
    html = renderInParts(tokens, partChars);
  } catch (error) {
    // The parser's own text asks the user to report it to its makers; the cause is for the log.
    throw new Error(UNREADABLE_MARKDOWN, { cause: error });
  }
  return shapeForEditor(html);
}
