// The pictures of a document's diagrams, one per diagram node in document
// order; an empty list when there are none or drawing fails.
import { mayHoldDiagrams } from '../../document/diagram/picture/mayHoldDiagrams';
import type { RenderedDiagram } from '../../format/renderedDiagram';

type RenderDocumentDiagrams = (text: string) => Promise<RenderedDiagram[]>;

// The renderer is loaded on first use; the page starts without it.
async function loadRenderer(): Promise<RenderDocumentDiagrams> {
  const module = await import('../diagram/render/renderDocumentDiagrams');
  return module.renderDocumentDiagrams;
}

export async function diagramImagesFor(
  text: string,
  render: () => Promise<RenderDocumentDiagrams> = loadRenderer,
): Promise<RenderedDiagram[]> {
  if (!mayHoldDiagrams(text)) return [];
  try {
    const renderDocumentDiagrams = await render();
    return await renderDocumentDiagrams(text);
  } catch (error) {
    console.error('Could not draw diagrams for export', error);
    return [];
  }
}
