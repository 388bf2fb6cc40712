// Inline content of the print page: text with its formats, breaks, pictures
// from data URLs only, and links only to web and mail addresses.
import { fitToPage } from '../geometry';
import { linkAddress } from '../linkAddress';
import {
  childrenOf,
  type DocNode,
  FORMAT_BOLD,
  FORMAT_CODE,
  FORMAT_HIGHLIGHT,
  FORMAT_ITALIC,
  FORMAT_STRIKE,
  FORMAT_SUB,
  FORMAT_SUP,
  FORMAT_UNDERLINE,
  hasFormat,
} from '../native';
import { escapeHtml } from './escape';
import { textStyle } from './textStyle';

/** Innermost first: each wraps the previous result, so bold ends outermost. */
const WRAPS: ReadonlyArray<readonly [number, string]> = [
  [FORMAT_CODE, 'code'],
  [FORMAT_SUB, 'sub'],
  [FORMAT_SUP, 'sup'],
  [FORMAT_HIGHLIGHT, 'mark'],
  [FORMAT_STRIKE, 's'],
  [FORMAT_UNDERLINE, 'u'],
  [FORMAT_ITALIC, 'em'],
  [FORMAT_BOLD, 'strong'],
];

const PRINTABLE_IMAGE = /^data:image\/(png|jpeg|jpg|gif|webp|bmp|svg\+xml);base64,/i;

function textHtml(node: DocNode): string {
  let html = escapeHtml(typeof node.text === 'string' ? node.text : '').replace(/\t/g, '&emsp;');
  for (const [bit, tag] of WRAPS) if (hasFormat(node, bit)) html = `<${tag}>${html}</${tag}>`;
  const css = textStyle(node);
  return css === '' ? html : `<span style="${escapeHtml(css)}">${html}</span>`;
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

function piece(node: DocNode): string {
  switch (node.type) {
    case 'text':
      return textHtml(node);
    case 'linebreak':
      return '<br>';
    case 'image':
      return imageHtml(node);
    case 'link':
    case 'autolink': {
      const inner = inline(childrenOf(node));
      const address = linkAddress(node.url);
      return address === null ? inner : `<a href="${escapeHtml(address)}">${inner}</a>`;
    }
    default:
      return inline(childrenOf(node));
  }
}

export function inline(nodes: readonly DocNode[]): string {
  return nodes.map(piece).join('');
}
