// The print page: one self-contained HTML document for print and PDF.

import { escapeHtml } from '../escapeHtml';
import { childrenOf, parseDocument } from '../native';
import type { RenderedDiagram } from '../renderedDiagram';
import { blocks } from './block';
import { newRenderContext } from './context';
import { PRINT_CONTENT_POLICY, PRINT_STYLESHEET } from './stylesheet';

/**
 * The print page; `title` names the document in the print window and the
 * PDF's metadata; `fontFaces` are the rules of the fonts it carries (data addresses).
 */
export function documentToPrintHtml(
  content: string,
  images?: readonly RenderedDiagram[],
  title = 'Document',
  fontFaces = '',
): string {
  const root = parseDocument(content);
  const body = blocks(childrenOf(root), newRenderContext(images), '\n');
  return (
    '<!DOCTYPE html>\n<html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${PRINT_CONTENT_POLICY}">` +
    `<title>${escapeHtml(title)}</title><style>${fontFaces}${PRINT_STYLESHEET}</style></head>\n<body>\n${body}\n</body></html>\n`
  );
}
