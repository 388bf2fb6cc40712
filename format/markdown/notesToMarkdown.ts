// The document's notes as Markdown footnotes (see ../noteSection.ts): each
// reference is written "[^N]" and each note a definition "[^N]: note" at the end.
import { childrenOf, type DocNode } from '../native';
import { blockText } from './blockText';
import { indentLines } from './escape';
import { itemInline } from './itemLines';

/** A note's definition, "[^N]: " and its text, later lines indented under it. */
export function noteDefinition(node: DocNode): string {
  const marker = `[^${String(node.number)}]:`;
  const text = blockText(itemInline(childrenOf(node)));
  return text === '' ? marker : indentLines(text, '    ', `${marker} `);
}
