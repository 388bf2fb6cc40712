// Diagram pictures for `tessra convert`, which has no window: the same SVG
// the window exports, rasterised at twice its size on white by resvg.

import { parseDocument } from '../format/native';
import type { RenderedDiagram } from '../format/renderedDiagram';

const DIAGRAM_MARK = '"type":"diagram"';

export async function renderDiagramsHeadless(content: string): Promise<RenderedDiagram[]> {
  if (!content.includes(DIAGRAM_MARK)) return [];
  const [{ collectDiagrams }, { diagramToSvg }, { normalizeDiagramData }, { PNG_BACKGROUND, PNG_SCALE }, { Resvg }] =
    await Promise.all([
      import('../ui/diagram/render/renderDocumentDiagrams'),
      import('../ui/diagram/render/diagramToSvg'),
      import('../ui/diagram/model/normalizeDiagramData'),
      import('../ui/diagram/render/pictureStyle'),
      import('@resvg/resvg-js'),
    ]);
  const empty = (): RenderedDiagram => ({ png: new Uint8Array(0), width: 0, height: 0 });
  try {
    return collectDiagrams(parseDocument(content)).map((node) => {
      if (node.data === undefined || node.data === null) return empty();
      const picture = diagramToSvg(normalizeDiagramData(node.data));
      if (!picture) return empty();
      const png = new Resvg(picture.svg, {
        background: PNG_BACKGROUND,
        fitTo: { mode: 'zoom', value: PNG_SCALE },
        font: { loadSystemFonts: true },
      })
        .render()
        .asPng();
      return { png: new Uint8Array(png), width: picture.width, height: picture.height };
    });
  } catch {
    // As in the window: when drawing fails, every diagram is written as its description.
    return [];
  }
}
