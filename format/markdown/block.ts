// Block content of the Markdown writer.
import { childrenOf, headingLevel, indentOf, plainText, type DocNode } from '../native';
import { DIAGRAM_FENCE } from './diagramFence';
import { escapeLineStart, indentLines } from './escape';
import { inline } from './inline';
import { listToMarkdown } from './listToMarkdown';
import { tableToMarkdown } from './tableToMarkdown';

/** The Markdown of one block, or undefined when the block is left out. */
export function block(node: DocNode): string | undefined {
  switch (node.type) {
    case 'paragraph': {
      const text = inline(childrenOf(node));
      if (text.trim() === '') return undefined;
      const lines = text.split('\n');
      lines[0] = escapeLineStart(lines[0] ?? '');
      return '&emsp;'.repeat(indentOf(node)) + lines.join('\n');
    }
    case 'heading': {
      const text = inline(childrenOf(node), { lineBreak: ' ' }).replace(/\n/g, ' ');
      return `${'#'.repeat(headingLevel(node))} ${text}`;
    }
    case 'quote':
      return indentLines(inline(childrenOf(node)), '> ');
    case 'list':
      return listToMarkdown(node);
    case 'code':
      return codeToMarkdown(node);
    case 'table':
      return tableToMarkdown(node);
    case 'diagram':
      return `\`\`\`${DIAGRAM_FENCE}\n${JSON.stringify(node.data ?? null)}\n\`\`\``;
    case 'privateblock':
      return privateToMarkdown(node);
    default:
      return undefined;
  }
}

/** A backtick fence longer than any run of backticks in the code. */
export function codeToMarkdown(node: DocNode): string {
  const code = plainText(node);
  let fence = '```';
  while (code.includes(fence)) fence += '`';
  const language = typeof node.language === 'string' ? node.language : '';
  return `${fence}${language}\n${code}\n${fence}`;
}

/** A colon fence around the private blocks, longer than any colon run that starts a body line. */
export function privateToMarkdown(node: DocNode): string | undefined {
  const body = childrenOf(node)
    .map(block)
    .filter((b): b is string => b !== undefined)
    .join('\n\n');
  if (body === '') return undefined;
  let longest = 2;
  for (const line of body.split('\n')) {
    const run = /^\s*(:*)/.exec(line)?.[1]?.length ?? 0;
    longest = Math.max(longest, run);
  }
  const fence = ':'.repeat(longest + 1);
  return `${fence}private\n${body}\n${fence}`;
}
