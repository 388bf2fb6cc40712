// The document's diagram pictures as the page draws them: the exported SVG on
// the page's own canvas.

import { documentDiagrams } from '../../../document/diagram/picture/documentDiagrams';
import type { RenderedDiagram } from '../../../format/renderedDiagram';
import { svgToPng } from './diagramToPng';

export function renderDocumentDiagrams(documentJson: string): Promise<RenderedDiagram[]> {
  return documentDiagrams(documentJson, (picture) => svgToPng(picture));
}
