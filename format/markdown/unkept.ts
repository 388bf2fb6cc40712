// What a Markdown file holds that the editor cannot keep, so that a save back
// over the file would leave it out: said once on opening and asked about once
// before such a save.
import { Marked, type Token } from 'marked';
import { boundNesting } from './boundNesting';
import { stripFrontMatter } from './frontMatter';
import { LIST_SEPARATOR } from './rawHtml';
import { UNKEPT_OPENING } from './unkeptSentence';

const lexer = new Marked({ gfm: true });

/**
 * A line that could open an HTML block: its "<" comes first, after nothing but
 * indentation and the marks of quotes and list items. Without one the file
 * holds no HTML block, and the tokenizer's pass over a long file is spared.
 */
const MAY_OPEN_HTML = /^[\s>*+\-\d.)]*</m;

/** A disclosure's own tags: its summary and content are kept, as paragraphs. */
const DISCLOSURE = /^(?:\s*<\/?details\b[^>]*>|\s*<summary\b[^>]*>[^<]*<\/summary\s*>)+\s*$/i;

/** HTML blocks inside other blocks; a top-level one is kept as its source (`rawHtml.ts`). */
function countHtmlBlocks(tokens: readonly Token[], topLevel = false): number {
  let count = 0;
  for (const token of tokens) {
    const raw = token.raw.trim();
    if (token.type === 'html' && token.block && !topLevel && !LIST_SEPARATOR.test(raw) && !DISCLOSURE.test(raw)) count += 1;
    if ('tokens' in token && Array.isArray(token.tokens)) count += countHtmlBlocks(token.tokens);
    if (token.type === 'list') for (const item of token.items) count += countHtmlBlocks(item.tokens);
  }
  return count;
}

/** The kinds of content left out, each with its count ("2 HTML blocks"); empty when everything is kept. */
export function unkeptMarkdown(text: string): string[] {
  const source = text.startsWith('\uFEFF') ? text.slice(1) : text;
  // Front matter is kept beside the document and written back, so it is not named here.
  // Read as the import reads it: nesting past the import's bound is text there.
  const body = boundNesting(stripFrontMatter(source));
  const out: string[] = [];
  if (!MAY_OPEN_HTML.test(body)) return out;
  let blocks = 0;
  try {
    blocks = countHtmlBlocks(lexer.lexer(body), true);
  } catch {
    // The notice is a courtesy: a file the tokenizer cannot read whole is told of by the import itself.
    return out;
  }
  if (blocks > 0) out.push(blocks === 1 ? '1 HTML block' : `${blocks} HTML blocks`);
  return out;
}

/** The sentence for the user, or null when nothing is left out. */
export function unkeptNote(text: string): string | null {
  const unkept = unkeptMarkdown(text);
  if (unkept.length === 0) return null;
  return `${UNKEPT_OPENING}${unkept.join(', ')}.`;
}
