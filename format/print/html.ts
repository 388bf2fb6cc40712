// The print page: one self-contained HTML document for print and PDF.
import { childrenOf, parseDocument } from '../native';
import type { RenderedDiagram } from '../renderedDiagram';
import { blocks } from './block';
import { newRenderContext } from './context';
import { PRINT_CONTENT_POLICY, PRINT_STYLESHEET } from './stylesheet';

export function documentToPrintHtml(content: string, images?: readonly RenderedDiagram[]): string {
  const root = parseDocument(content);
  const body = blocks(childrenOf(root), newRenderContext(images), '\n');
  return (
    '<!DOCTYPE html>\n<html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${PRINT_CONTENT_POLICY}">` +
    `<title>Document</title><style>${PRINT_STYLESHEET}</style></head>\n<body>\n${body}\n</body></html>\n`
  );
}
