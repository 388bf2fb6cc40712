// A list item's own content as inline nodes. Blocks inside an item (a second
// paragraph, a code block, a quote) cannot stand in a Markdown list item
// written on the item's lines, so each becomes its own line(s) after a line
// break, code as inline code line by line, which is how the import reads
// such an item back.
import { childrenOf, type DocNode, FORMAT_CODE, isBlockType, plainText } from '../native';

const BREAK: DocNode = { type: 'linebreak', version: 1 };

function codeLines(code: DocNode): DocNode[] {
  const out: DocNode[] = [];
  plainText(code)
    .split('\n')
    .forEach((line, i) => {
      if (i > 0) out.push(BREAK);
      if (line !== '') out.push({ type: 'text', version: 1, text: line, format: FORMAT_CODE });
    });
  return out;
}

/** The lines one block inside an item gives; a block of blocks gives each of its blocks' lines. */
function blockLines(node: DocNode): DocNode[][] {
  if (node.type === 'code') return [codeLines(node)];
  // A diagram cannot be written inside an item.
  if (node.type === 'diagram') return [];
  const kids = childrenOf(node);
  if (kids.some((k) => isBlockType(k.type))) return kids.flatMap(blockLines);
  return [kids];
}

/** The item's own nodes (its nested lists taken out) with each inner block on lines of its own. */
export function itemInline(own: readonly DocNode[]): DocNode[] {
  if (!own.some((n) => isBlockType(n.type))) return [...own];
  const lines: DocNode[][] = [];
  let run: DocNode[] = [];
  for (const node of own) {
    if (!isBlockType(node.type)) {
      run.push(node);
      continue;
    }
    if (run.length > 0) lines.push(run);
    run = [];
    lines.push(...blockLines(node).filter((line) => line.length > 0));
  }
  if (run.length > 0) lines.push(run);
  return lines.flatMap((line, i) => (i === 0 ? line : [BREAK, ...line]));
}
