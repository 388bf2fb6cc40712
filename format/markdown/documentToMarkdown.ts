// Native text to Markdown: GitHub-flavoured Markdown that the Markdown import
// reads back, with colon fences for private content and "tessra-diagram" code
// fences for diagrams.
import { childrenOf, parseDocument } from '../native';
import { blocksToMarkdown } from './block';

export function documentToMarkdown(content: string): string {
  const text = blocksToMarkdown(childrenOf(parseDocument(content)));
  // A file that begins with "---" and has another "---" line further down reads as front matter,
  // which the import drops: a rule at the very start is written in its other form.
  return `${text.startsWith('---\n') || text === '---' ? `***${text.slice(3)}` : text}\n`;
}
