// Native text to Markdown: GitHub-flavoured Markdown that the Markdown import
// reads back, with colon fences for private content and "tessra-diagram" code
// fences for diagrams. A document opened from Markdown carries its front
// matter on its root; it is written back first, as it was read.
import { childrenOf, type DocNode, parseDocument } from '../native';
import { block, blocksToMarkdown, markerFamily } from './block';
import { frontMatterOf } from './frontMatter';
import { keepSourceBlocks, type SourceBlocks, type WrittenBlock } from './sourceBlocks';
import { DEFAULT_STYLE, inSourceStyle, type SourceStyle } from './sourceStyle';

/** The front matter a document's root keeps, or undefined when it keeps none. */
export function rootFrontMatter(root: DocNode): string | undefined {
  return typeof root.frontMatter === 'string' && root.frontMatter !== '' ? root.frontMatter : undefined;
}

/** Each block the writer writes, with its marker family. */
function writtenBlocks(nodes: readonly DocNode[]): WrittenBlock[] {
  const out: WrittenBlock[] = [];
  for (const node of nodes) {
    const text = block(node);
    if (text !== undefined) out.push({ text, family: markerFamily(node) });
  }
  return out;
}

/**
 * The document as Markdown, in the style of the file it came from when that
 * is given; with that file's blocks, untouched blocks are written as they were.
 */
export function documentToMarkdown(
  content: string,
  style: SourceStyle = DEFAULT_STYLE,
  source: SourceBlocks | null = null,
): string {
  const root = parseDocument(content);
  const text =
    source === null ? `${blocksToMarkdown(childrenOf(root))}\n` : keepSourceBlocks(source, writtenBlocks(childrenOf(root)));
  const frontMatter = rootFrontMatter(root) ?? style.frontMatter;
  // A file that begins with "---" and has another "---" line further down reads as front matter,
  // which the import takes away: such a rule at the very start is written in its other form.
  const body = frontMatter === '' && frontMatterOf(text) !== '' ? `***${text.slice(3)}` : text;
  return inSourceStyle(body, { ...style, frontMatter });
}
