// Native text to Markdown: GitHub-flavoured Markdown that the Markdown import
// reads back, with colon fences for private content and "tessra-diagram" code
// fences for diagrams. A document opened from Markdown carries its front
// matter on its root; it is written back first, as it was read.
import { childrenOf, type DocNode, parseDocument } from '../native';
import { withFootnotes } from '../noteSection';
import { blocksToMarkdown } from './block';
import { frontMatterOf } from './frontMatter';
import { DEFAULT_STYLE, inSourceStyle, type SourceStyle } from './sourceStyle';

/** The front matter a document's root keeps, or undefined when it keeps none. */
export function rootFrontMatter(root: DocNode): string | undefined {
  return typeof root.frontMatter === 'string' && root.frontMatter !== '' ? root.frontMatter : undefined;
}

/**
 * The document as Markdown, in the style of the file it came from when that
 * is given (its front matter, line endings and final newline).
 */
export function documentToMarkdown(content: string, style: SourceStyle = DEFAULT_STYLE): string {
  return rootToMarkdown(parseDocument(content), style);
}

/** A parsed (well-formed) root as Markdown, for callers that change the tree first. */
export function rootToMarkdown(root: DocNode, style: SourceStyle = DEFAULT_STYLE): string {
  return finishMarkdown(root, `${blocksToMarkdown(withFootnotes(childrenOf(root)))}\n`, style);
}

/** The written blocks (LF line breaks) with the front matter first and in the file's style. */
export function finishMarkdown(root: DocNode, text: string, style: SourceStyle): string {
  const frontMatter = rootFrontMatter(root) ?? style.frontMatter;
  // A file that begins with "---" and has another "---" line further down reads as front matter,
  // which the import takes away: such a rule at the very start is written in its other form.
  const body = frontMatter === '' && frontMatterOf(text) !== '' ? `***${text.slice(3)}` : text;
  return inSourceStyle(body, { ...style, frontMatter });
}
