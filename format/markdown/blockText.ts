import type { DocNode } from '../native';
import { guardLines } from './escape';
import { inline } from './inline';

/**
 * The inline text of a paragraph, quote or list item, every line guarded.
 * Line breaks at its very start or end cannot be written (the reader takes a
 * lone backslash there as text), so they are left out, as are blanks at the end.
 */
export function blockText(nodes: readonly DocNode[]): string {
  let first = 0;
  let last = nodes.length;
  while (first < last && nodes[first]?.type === 'linebreak') first += 1;
  while (last > first && nodes[last - 1]?.type === 'linebreak') last -= 1;
  return guardLines(inline(nodes.slice(first, last))).replace(/[ \t]+$/, '');
}
