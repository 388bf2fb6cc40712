// Block content of the print page. Lists and tables recurse back into
// `block` for the blocks they hold.

import { bytesToBase64 } from '../base64';
import { escapeHtml } from '../escapeHtml';
import { describeDiagram, fitToPage } from '../geometry';
import { childrenOf, type DocNode, headingLevel, indentOf, paragraphAlign, plainText } from '../native';
import { isEmptyRendered } from '../renderedDiagram';
import { type RenderContext, takePicture } from './context';
import { inline } from './inline';
import { listHtml } from './list';
import { tableHtml } from './table';

/**
 * Whether the element last written in a run of siblings was a table. Private
 * blocks leave no element of their own, so the run goes on through them.
 */
export interface BlockFlow {
  afterTable: boolean;
}

/** Half-inch steps of indent the page gives at most, leaving the text two and a half inches. */
export const MAX_PRINT_INDENT = 8;

export function blockStyle(node: DocNode): string {
  const rules: string[] = [];
  const align = paragraphAlign(node);
  if (align) rules.push(`text-align:${align}`);
  const indent = Math.min(MAX_PRINT_INDENT, indentOf(node));
  if (indent > 0) rules.push(`margin-left:${indent * 0.5}in`);
  return rules.length > 0 ? ` style="${rules.join(';')}"` : '';
}

/**
 * A quote's depth as the editor shows it: its text a step of 40px further in
 * per level, inside the one rule at the quote's margin.
 */
const QUOTE_STEP_PX = 40;
/** Deeper quotes are laid out at this depth, so their text keeps room beside the rule. */
export const MAX_PRINT_QUOTE_DEPTH = 8;

function quoteStyle(node: DocNode): string {
  const depth = Math.min(MAX_PRINT_QUOTE_DEPTH, indentOf(node));
  return depth > 0 ? ` style="padding-left:${depth * QUOTE_STEP_PX}px"` : '';
}

function paragraphHtml(node: DocNode, flow: BlockFlow): string {
  const body = inline(childrenOf(node), paragraphAlign(node) === 'justify');
  if (body !== '') return `<p${blockStyle(node)}>${body}</p>`;
  // The editor keeps an empty paragraph after every table; in print it takes no room.
  const mark = flow.afterTable ? ' class="after-table"' : '';
  return `<p${mark}${blockStyle(node)}><br></p>`;
}

function diagramHtml(node: DocNode, ctx: RenderContext): string {
  const picture = takePicture(ctx);
  const description = escapeHtml(describeDiagram(node));
  if (!picture || isEmptyRendered(picture)) return `<p class="muted">${description}</p>`;
  const size = fitToPage(picture.width, picture.height);
  const src = `data:image/png;base64,${bytesToBase64(picture.png)}`;
  return `<figure><img src="${src}" width="${size.width}" height="${size.height}" alt="${description}"></figure>`;
}

function render(node: DocNode, ctx: RenderContext, flow: BlockFlow): string {
  switch (node.type) {
    case 'paragraph':
      return paragraphHtml(node, flow);
    case 'heading': {
      const level = headingLevel(node);
      return `<h${level}${blockStyle(node)}>${inline(childrenOf(node), paragraphAlign(node) === 'justify')}</h${level}>`;
    }
    case 'quote':
      return `<blockquote${quoteStyle(node)}>${inline(childrenOf(node))}</blockquote>`;
    case 'list':
      return listHtml(node, ctx);
    case 'code':
      return `<pre>${escapeHtml(plainText(node))}</pre>`;
    case 'table':
      return tableHtml(node, ctx);
    case 'diagram':
      return diagramHtml(node, ctx);
    case 'privateblock':
      return blocks(childrenOf(node), ctx, '', flow);
    case 'horizontalrule':
      return '<hr>';
    case 'rawhtml':
      // Kept HTML prints as its source, like code.
      return typeof node.html === 'string' && node.html !== '' ? `<pre class="raw-html">${escapeHtml(node.html)}</pre>` : '';
    default:
      return '';
  }
}

/** Renders sibling blocks and joins them; `flow` carries on across private blocks. */
export function blocks(
  nodes: readonly DocNode[],
  ctx: RenderContext,
  separator: string,
  flow: BlockFlow = { afterTable: false },
): string {
  const out: string[] = [];
  for (const node of nodes) {
    const html = render(node, ctx, flow);
    if (node.type !== 'privateblock') flow.afterTable = node.type === 'table';
    if (html !== '') out.push(html);
  }
  return out.join(separator);
}

export function block(node: DocNode, ctx: RenderContext): string {
  return render(node, ctx, { afterTable: false });
}
