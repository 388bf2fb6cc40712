// Native text to Markdown: GitHub-flavoured Markdown that the Markdown import
// reads back, with colon fences for private content and "tessra-diagram" code
// fences for diagrams.
import { childrenOf, parseDocument } from '../native';
import { block } from './block';

export function documentToMarkdown(content: string): string {
  const root = parseDocument(content);
  const blocks = childrenOf(root)
    .map(block)
    .filter((b): b is string => b !== undefined);
  return `${blocks.join('\n\n')}\n`;
}
