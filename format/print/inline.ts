// Inline content of the print page: text with its formats, breaks, pictures
// from data URLs only, and links only to web and mail addresses.

import { escapeHtml } from '../escapeHtml';
import { FORMAT_TAGS } from '../formatTags';
import { fitToPage } from '../geometry';
import { linkAddress } from '../linkAddress';
import { childrenOf, type DocNode, FORMAT_STRIKE, FORMAT_UNDERLINE, hasFormat } from '../native';
import { textStyle } from './textStyle';

const PRINTABLE_IMAGE = /^data:image\/(png|jpeg|jpg|gif|webp|bmp|svg\+xml);base64,/i;

/** The elements around a text's content, outermost first; texts with the same wrapping print as one. */
function textWrapping(node: DocNode): { open: string; close: string } {
  let open = '';
  let close = '';
  for (const [bit, tag] of FORMAT_TAGS) {
    if (!hasFormat(node, bit)) continue;
    open = `<${tag}>${open}`;
    close = `${close}</${tag}>`;
  }
  const css = textStyle(node);
  if (css !== '') {
    open = `<span style="${escapeHtml(css)}">${open}`;
    close = `${close}</span>`;
  }
  return { open, close };
}

/**
 * Tabs print as em spaces. A long run of them (a line's worth and more) costs
 * the browser's line breaker time growing with the square of the run (200,000
 * tabs: ten seconds), so such a run is written as no-break spaces of no width
 * of their own, each spaced one em apart (class "tabs" in the stylesheet): the
 * same unbroken blank, wrapped at the same places, followed by the one break
 * the em spaces allowed after them, laid out in linear time. Justified lines
 * would stretch no-break spaces, and underlines and strokes are not drawn
 * under text of no size, so in justified lines, links and underlined or
 * struck text the em spaces stay.
 */
const LONG_SPACE_RUN = /[\t\u2003]{64,}/g;

function spacesHtml(html: string, keepSpaces: boolean): string {
  return (
    keepSpaces
      ? html
      : html.replace(LONG_SPACE_RUN, (run) => `<span class="tabs"><span>${'\u00a0'.repeat(run.length)}</span></span><wbr>`)
  ).replace(/\t/g, '&emsp;');
}

const textOf = (node: DocNode): string => (typeof node.text === 'string' ? node.text : '');

/**
 * Texts from `start` on that print alike, as one piece: a paragraph of many
 * runs of one format (as imported documents often hold) is one element in the
 * page, not thousands, which the browser's PDF writer handles in a fraction
 * of the time. Answers the piece and the index after the last text taken.
 */
function textRunHtml(nodes: readonly DocNode[], start: number, keepSpaces: boolean): [string, number] {
  const first = nodes[start] as DocNode;
  const { open, close } = textWrapping(first);
  let text = textOf(first);
  let end = start + 1;
  for (let next = nodes[end]; next?.type === 'text'; next = nodes[++end]) {
    const wrapping = textWrapping(next);
    if (wrapping.open !== open) break;
    text += textOf(next);
  }
  return [
    `${open}${spacesHtml(escapeHtml(text), keepSpaces || hasFormat(first, FORMAT_UNDERLINE | FORMAT_STRIKE))}${close}`,
    end,
  ];
}

function imageHtml(node: DocNode): string {
  const src = typeof node.src === 'string' ? node.src : '';
  const alt = typeof node.altText === 'string' ? node.altText : '';
  // A picture the document only links to is printed as its description; nothing is fetched.
  if (src !== '' && !/^data:/i.test(src)) return escapeHtml(alt);
  if (!PRINTABLE_IMAGE.test(src)) return '';
  const width = typeof node.width === 'number' && node.width > 0 ? fitToPage(node.width, 1).width : 0;
  const style = width > 0 ? ` style="width:${width}px"` : '';
  return `<img class="pic" src="${escapeHtml(src)}" alt="${escapeHtml(alt)}"${style}>`;
}

function piece(node: DocNode, keepSpaces: boolean): string {
  switch (node.type) {
    case 'linebreak':
      return '<br>';
    case 'image':
      return imageHtml(node);
    case 'link':
    case 'autolink': {
      const address = linkAddress(node.url);
      const inner = inline(childrenOf(node), keepSpaces || address !== null);
      return address === null ? inner : `<a href="${escapeHtml(address)}">${inner}</a>`;
    }
    default:
      return inline(childrenOf(node), keepSpaces);
  }
}

/** The pieces of `nodes` one after the other; `keepSpaces` keeps every tab an em space (see spacesHtml). */
export function inline(nodes: readonly DocNode[], keepSpaces = false): string {
  let html = '';
  for (let index = 0; index < nodes.length; ) {
    const node = nodes[index] as DocNode;
    if (node.type === 'text') {
      const [run, end] = textRunHtml(nodes, index, keepSpaces);
      html += run;
      index = end;
    } else {
      html += piece(node, keepSpaces);
      index += 1;
    }
  }
  return html;
}
