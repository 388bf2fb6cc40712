// A table with merged cells written as an HTML table, which GitHub-flavoured
// Markdown allows: a pipe table has no spans, an HTML one keeps each cell's
// rows and columns. The import reads it back through the HTML import.

import { FORMAT_TAGS } from '../formatTags';
import { childrenOf, type DocNode, hasFormat } from '../native';
import { colSpanOf, rowSpanOf } from '../tableGrid';

// Newlines too: a blank line would end the HTML block in the middle of the table.
const htmlText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/\n/g, '&#10;');

function inlineHtml(nodes: readonly DocNode[]): string {
  return nodes
    .map((node) => {
      switch (node.type) {
        case 'text':
        case 'tab': {
          let html = htmlText(typeof node.text === 'string' ? node.text : '\t');
          for (const [bit, tag] of FORMAT_TAGS) if (hasFormat(node, bit)) html = `<${tag}>${html}</${tag}>`;
          return html;
        }
        case 'linebreak':
          return '<br>';
        case 'image':
          return typeof node.src === 'string' && node.src !== ''
            ? `<img src="${htmlText(node.src)}" alt="${htmlText(typeof node.altText === 'string' ? node.altText : '')}">`
            : '';
        case 'link':
        case 'autolink': {
          const inner = inlineHtml(childrenOf(node));
          return typeof node.url === 'string' ? `<a href="${htmlText(node.url)}">${inner}</a>` : inner;
        }
        default:
          return inlineHtml(childrenOf(node));
      }
    })
    .join('');
}

const ALIGNED = new Set(['center', 'right']);

function cellHtml(cell: DocNode, header: boolean): string {
  const tag = header ? 'th' : 'td';
  const blocks = childrenOf(cell);
  const attributes: string[] = [];
  if (rowSpanOf(cell) > 1) attributes.push(` rowspan="${rowSpanOf(cell)}"`);
  if (colSpanOf(cell) > 1) attributes.push(` colspan="${colSpanOf(cell)}"`);
  const align = blocks[0]?.format;
  if (typeof align === 'string' && ALIGNED.has(align)) attributes.push(` align="${align}"`);
  const inner =
    blocks.length === 1
      ? inlineHtml(childrenOf(blocks[0] as DocNode))
      : blocks.map((b) => `<p>${inlineHtml(Array.isArray(b.children) ? b.children : [b])}</p>`).join('');
  return `<${tag}${attributes.join('')}>${inner}</${tag}>`;
}

/** Whether the table has a cell covering more than one row or column. */
export function hasMergedCells(rows: readonly DocNode[]): boolean {
  return rows.some((row) => childrenOf(row).some((cell) => rowSpanOf(cell) > 1 || colSpanOf(cell) > 1));
}

/** The table as one HTML block, a row to a line; a header cell as `th`. */
export function tableToHtml(rows: readonly DocNode[]): string {
  const lines = rows.map((row) => {
    const cells = childrenOf(row).filter((c) => c.type === 'tablecell');
    return `<tr>${cells.map((cell) => cellHtml(cell, typeof cell.headerState === 'number' && cell.headerState !== 0)).join('')}</tr>`;
  });
  return ['<table>', ...lines, '</table>'].join('\n');
}
