// The document's diagram pictures as the page draws them: the exported SVG on
// the page's own canvas.
import type { RenderedDiagram } from '../../../format/renderedDiagram';
import { svgToPng } from './diagramToPng';
import { documentDiagrams } from './documentDiagrams';

export function renderDocumentDiagrams(documentJson: string): Promise<RenderedDiagram[]> {
  return documentDiagrams(documentJson, (picture) => svgToPng(picture));
}
