// Native text to Markdown: GitHub-flavoured Markdown that the Markdown import
// reads back, with colon fences for private content and "tessra-diagram" code
// fences for diagrams.
import { childrenOf, parseDocument } from '../native';
import { blocksToMarkdown } from './block';

export function documentToMarkdown(content: string): string {
  return `${blocksToMarkdown(childrenOf(parseDocument(content)))}\n`;
}
