import { childrenOf, type DocNode, listKind, listStart } from '../native';
import { blockText } from './blockText';
import { indentLines } from './escape';
import { itemInline } from './itemLines';
import { tableToMarkdown } from './tableToMarkdown';

/**
 * A nested list under its item. A numbered list that does not start at 1
 * cannot interrupt the item's text in Markdown, so it gets an empty line first.
 */
function nestedList(list: DocNode, pad: string): string {
  const text = indentLines(listToMarkdown(list), pad);
  return listKind(list) === 'number' && listStart(list) !== 1 ? `\n${text}` : text;
}
/**
 * An item's own content: its text and inner blocks as lines, and a table as
 * a table of its own inside the item, apart from the lines by blank lines.
 */
function ownToMarkdown(own: readonly DocNode[]): string {
  const parts: string[] = [];
  let run: DocNode[] = [];
  const flush = (): void => {
    const text = run.length === 0 ? '' : blockText(itemInline(run));
    if (text !== '') parts.push(text);
    run = [];
  };
  for (const node of own) {
    if (node.type !== 'table') {
      run.push(node);
      continue;
    }
    flush();
    const table = tableToMarkdown(node);
    if (table !== '') parts.push(table);
  }
  flush();
  return parts.join('\n\n');
}

/** One line (or more) per item; nested lists indented under their item. */
export function listToMarkdown(list: DocNode): string {
  const kind = listKind(list);
  let number = listStart(list);
  const lines: string[] = [];
  // A nested list must start inside the content of the item above it, which
  // for a numbered item is as wide as its marker.
  let lastPad = '  ';
  for (const item of childrenOf(list)) {
    if (item.type !== 'listitem') continue;
    const kids = childrenOf(item);
    const nested = kids.filter((k) => k.type === 'list');
    const own = kids.filter((k) => k.type !== 'list');
    const wrapper = own.length === 0 && nested.length > 0;
    let marker = '';
    if (!wrapper) {
      if (kind === 'number') marker = `${number++}. `;
      else if (kind === 'check') marker = item.checked === true ? '- [x] ' : '- [ ] ';
      else marker = '- ';
    }
    const pad = kind === 'number' ? ' '.repeat(marker.length) : '  ';
    if (wrapper && lines.length > 0) {
      for (const sub of nested) lines.push(nestedList(sub, lastPad));
      continue;
    }
    if (!wrapper) lastPad = pad.length >= 2 ? pad : '  ';
    lines.push(indentLines(ownToMarkdown(own), pad, marker));
    for (const sub of nested) lines.push(nestedList(sub, pad));
  }
  return lines.join('\n');
}
