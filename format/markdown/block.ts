// Block content of the Markdown writer.
import { childrenOf, type DocNode, headingLevel, indentOf, listKind, plainText } from '../native';
import { NOTE_DEFINITION } from '../noteSection';
import { blockText } from './blockText';
import { DIAGRAM_FENCE } from './diagramFence';
import { indentLines } from './escape';
import { inline } from './inline';
import { listToMarkdown } from './listToMarkdown';
import { noteDefinition } from './notesToMarkdown';
import { tableToMarkdown } from './tableToMarkdown';

// Markdown reads two lists in a row with the same kind of marker as one list
// (a check list after a bullet list would lose its boxes); an empty comment
// between them keeps them apart and imports as nothing.
const LIST_SEPARATOR = '<!-- -->';

/** Which kind of list marker a block is written with; undefined for other blocks. */
export function markerFamily(node: DocNode): string | undefined {
  if (node.type !== 'list') return undefined;
  return listKind(node) === 'number' ? 'number' : 'bullet';
}

/**
 * Quotes of different depths in a row were one nested quote: they are joined
 * by a line of the shallower depth's markers, so they read back nested rather
 * than as separate quotes.
 */
function quoteSeam(previous: DocNode, node: DocNode): string | undefined {
  if (previous.type !== 'quote' || node.type !== 'quote') return undefined;
  const depth = Math.min(indentOf(previous), indentOf(node));
  if (indentOf(previous) === indentOf(node)) return undefined;
  return '> '.repeat(depth + 1).trimEnd();
}

/** The written blocks joined by blank lines; blocks that give nothing are left out. */
export function blocksToMarkdown(nodes: readonly DocNode[]): string {
  const out: string[] = [];
  let previous: DocNode | undefined;
  for (const node of nodes) {
    const text = block(node);
    if (text === undefined) continue;
    const family = markerFamily(node);
    if (previous && family !== undefined && family === markerFamily(previous)) out.push(LIST_SEPARATOR);
    const seam = previous ? quoteSeam(previous, node) : undefined;
    if (seam !== undefined && out.length > 0) out[out.length - 1] += `\n${seam}\n${text}`;
    else out.push(text);
    previous = node;
  }
  return out.join('\n\n');
}

/** The Markdown of one block, or undefined when the block is left out. */
export function block(node: DocNode): string | undefined {
  switch (node.type) {
    case 'paragraph': {
      const text = blockText(childrenOf(node));
      if (text.trim() === '') return undefined;
      return '&emsp;'.repeat(indentOf(node)) + text;
    }
    case 'heading': {
      const text = inline(childrenOf(node), { lineBreak: ' ' })
        .replace(/\n/g, ' ')
        .trim()
        // A closing run of hashes would be read as the heading's own markup.
        .replace(/(^|\s)(#+)$/, '$1\\$2');
      return `${'#'.repeat(headingLevel(node))} ${text}`;
    }
    case 'quote':
      // A quote's indent is how deep it was nested.
      return indentLines(blockText(childrenOf(node)), '> '.repeat(indentOf(node) + 1));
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
    case 'horizontalrule':
      return '---';
    case 'rawhtml':
      return typeof node.html === 'string' && node.html.trim() !== '' ? node.html : undefined;
    case NOTE_DEFINITION:
      return noteDefinition(node);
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
  const body = blocksToMarkdown(childrenOf(node));
  if (body === '') return undefined;
  let longest = 2;
  for (const line of body.split('\n')) {
    const run = /^\s*(:*)/.exec(line)?.[1]?.length ?? 0;
    longest = Math.max(longest, run);
  }
  const fence = ':'.repeat(longest + 1);
  return `${fence}private\n${body}\n${fence}`;
}
