// Markdown file text to the HTML the editor imports: front matter dropped,
// private regions wrapped in their marker, diagram fences turned into diagram
// markers, and the converter's HTML shaped for the editor.
import { Marked, Parser, type Token, type Tokens, type TokensList } from 'marked';
import { escapeHtml } from '../escapeHtml';
import { diagramMarker, LINKED_PICTURE_ATTRIBUTE, PART_BREAK, PRIVATE_ATTRIBUTE, rawHtmlMarker } from '../markers';
import { boundNesting } from './boundNesting';
import { DIAGRAM_FENCE } from './diagramFence';
import { FOOTNOTES, type NoteState, newNoteState, notesHtml, withNotes } from './footnotes';
import { stripFrontMatter } from './frontMatter';
import { type ItemParser, itemHtml } from './itemHtml';
import { isPrivateClose, isRawHtmlBlock, markRawHtmlBlocks, rawHtmlSource } from './rawHtml';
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
    // An HTML block the editor cannot show travels as its source.
    html(token: Tokens.HTML | Tokens.Tag): string | false {
      return isRawHtmlBlock(token) ? `${rawHtmlMarker(rawHtmlSource(token))}\n` : false;
    },
    // A picture the file only links to stays a placeholder that is written back as it was; it is never fetched.
    image(token: Tokens.Image): string | false {
      if (/^data:/i.test(token.href)) return false;
      return `<img src="${escapeHtml(token.href)}" alt="${escapeHtml(token.text)}" ${LINKED_PICTURE_ATTRIBUTE}>`;
    },
    listitem(this: { parser: ItemParser }, item: Tokens.ListItem): string {
      return `<li>${itemHtml(item.tokens, this.parser)}</li>\n`;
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
converter.use(FOOTNOTES);

/** A check list has no numbers of its own: a numbered task list keeps its boxes as one. */
function numberedTaskListAsChecks(token: Token): void {
  if (token.type === 'list' && token.ordered && (token as Tokens.List).items[0]?.task === true) token.ordered = false;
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

/**
 * The top-level tokens in pieces of about `partChars` source characters, each
 * read by the import alone; a piece never ends inside a private region.
 */
export function markdownParts(tokens: readonly Token[], partChars: number = PART_SOURCE_CHARS): Token[][] {
  const parts: Token[][] = [];
  let group: Token[] = [];
  let size = 0;
  let privateDepth = 0;
  for (const token of tokens) {
    group.push(token);
    size += token.raw.length;
    if (token.type === 'html') {
      if (token.raw.includes(PRIVATE_OPEN)) privateDepth += 1;
      else if (privateDepth > 0 && isPrivateClose(token)) privateDepth -= 1;
    }
    if (privateDepth === 0 && size >= partChars) {
      parts.push(group);
      group = [];
      size = 0;
    }
  }
  if (group.length > 0) parts.push(group);
  return parts;
}

/** Top-level tokens as converted HTML; link definitions belong to the whole file, so every piece carries them. */
function tokensHtml(group: readonly Token[], links: TokensList['links']): string {
  return converter.parser(Object.assign([...group], { links }) as TokensList);
}

/** The top-level tokens rendered in pieces (`markdownParts`), joined by PART_BREAK. */
function renderInParts(tokens: TokensList, partChars: number): string {
  return markdownParts(tokens, partChars)
    .map((group) => tokensHtml(group, tokens.links))
    .join(PART_BREAK);
}

/** Inline tokens as the converter's HTML, before it is shaped for the editor. */
export function inlineTokensHtml(tokens: readonly Token[]): string {
  return new Parser(converter.defaults).parseInline(tokens as Token[]);
}

export interface MarkdownToHtmlOptions {
  /**
   * Footnotes written where they stand, with their labels, instead of as the
   * numbered notes at the end: for comparing one block's reading with another's.
   */
  notesInPlace?: boolean;
}

/**
 * The converter's tokens of the file as the import reads it: front matter
 * dropped, private regions marked, nesting bounded (a numbered task list is
 * still numbered: each reader reads it as a task list). `notes` collects the footnotes' definitions as they are read;
 * without it references are read whatever their label.
 */
export function markdownTokens(text: string, notes: NoteState | null = null): TokensList {
  try {
    // A break written in the file itself must not cut what the file marks private.
    const source = boundNesting(withPrivateMarkers(stripFrontMatter(text.replaceAll(PART_BREAK, '<!--tessra part-->'))));
    return withNotes(notes, () => {
      const tokens = converter.lexer(source);
      markRawHtmlBlocks(tokens);
      return tokens;
    });
  } catch (error) {
    // The parser's own text asks the user to report it to its makers; the cause is for the log.
    throw new Error(UNREADABLE_MARKDOWN, { cause: error });
  }
}

export function markdownToHtml(text: string, partChars: number = PART_SOURCE_CHARS, options: MarkdownToHtmlOptions = {}): string {
  const notes = options.notesInPlace === true ? null : newNoteState();
  const tokens = markdownTokens(text, notes);
  converter.walkTokens(tokens, numberedTaskListAsChecks);
  let html: string;
  try {
    html = withNotes(notes, () => {
      const body = renderInParts(tokens, partChars);
      return notes ? body + notesHtml(notes, tokens.links, new Parser(converter.defaults)) : body;
    });
  } catch (error) {
    // The parser's own text asks the user to report it to its makers; the cause is for the log.
    throw new Error(UNREADABLE_MARKDOWN, { cause: error });
  }
  return shapeForEditor(html);
}
