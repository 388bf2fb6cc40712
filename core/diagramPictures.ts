// Diagram pictures for `tessra convert`, which has no window: the same list
// the window exports, each SVG rasterised at twice its size on white by resvg.

import { mayHoldDiagrams } from '../document/diagram/picture/mayHoldDiagrams';
import type { RenderedDiagram } from '../format/renderedDiagram';

export async function renderDiagramsHeadless(content: string): Promise<RenderedDiagram[]> {
  if (!mayHoldDiagrams(content)) return [];
  const [{ documentDiagrams }, { PNG_BACKGROUND, PNG_SCALE }, { Resvg }] = await Promise.all([
    import('../document/diagram/picture/documentDiagrams'),
    import('../document/diagram/picture/pictureStyle'),
    import('@resvg/resvg-js'),
  ]);
  try {
    return await documentDiagrams(content, async (picture) => {
      const png = new Resvg(picture.svg, {
        background: PNG_BACKGROUND,
        fitTo: { mode: 'zoom', value: PNG_SCALE },
        font: { loadSystemFonts: true },
      })
        .render()
        .asPng();
      return new Uint8Array(png);
    });
  } catch {
    // As in the window: when drawing fails, every diagram is written as its description.
    return [];
  }
}
