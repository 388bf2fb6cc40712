// Writes the blocks as plain HTML: headings, paragraphs, lists and tables
// with a head row. Consecutive list items of one kind form one list.
import type { Block, ListItemBlock, TableChunk } from './records';

const escapeHtml = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const cells = (row: readonly string[], tag: 'th' | 'td'): string =>
  `<tr>${row.map((cell) => `<${tag}>${escapeHtml(cell)}</${tag}>`).join('')}</tr>`;

function table(block: TableChunk): string {
  const [head = [], ...body] = block.rows;
  return `<table><thead>${cells(head, 'th')}</thead><tbody>${body.map((row) => cells(row, 'td')).join('')}</tbody></table>`;
}

function list(items: readonly ListItemBlock[]): string {
  const tag = items[0]?.ordered ? 'ol' : 'ul';
  return `<${tag}>${items.map((item) => `<li>${escapeHtml(item.text)}</li>`).join('')}</${tag}>`;
}

export function render(blocks: readonly Block[]): string {
  const pieces: string[] = [];
  let items: ListItemBlock[] = [];
  const endList = (): void => {
    if (items.length > 0) pieces.push(list(items));
    items = [];
  };
  for (const block of blocks) {
    if (block.kind === 'li') {
      if (items[0] && items[0].ordered !== block.ordered) endList();
      items.push(block);
      continue;
    }
    endList();
    if (block.kind === 'table') pieces.push(table(block));
    else if (block.kind === 'h') pieces.push(`<h${block.level}>${escapeHtml(block.text)}</h${block.level}>`);
    else pieces.push(`<p>${escapeHtml(block.text)}</p>`);
  }
  endList();
  return pieces.join('\n');
}
