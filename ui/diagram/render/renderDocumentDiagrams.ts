// One picture per diagram node of a document, in depth-first order, for the
// exports that place pictures by position.
import { childrenOf, type DocNode, parseDocument } from '../../../format/native';
import type { RenderedDiagram } from '../../../format/renderedDiagram';
import { normalizeDiagramData } from '../model/normalizeDiagramData';
import { diagramToPng } from './diagramToPng';

const DIAGRAM_MARK = '"type":"diagram"';

const empty = (): RenderedDiagram => ({ png: new Uint8Array(0), width: 0, height: 0 });

/** Diagram nodes at any depth, each before its children, children in order. */
export function collectDiagrams(root: DocNode): DocNode[] {
  const found: DocNode[] = [];
  const stack: DocNode[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.type === 'diagram') found.push(node);
    const children = childrenOf(node);
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (typeof child === 'object' && child !== null) stack.push(child);
    }
  }
  return found;
}

export async function renderDocumentDiagrams(documentJson: string): Promise<RenderedDiagram[]> {
  if (!documentJson.includes(DIAGRAM_MARK)) return [];
  const nodes = collectDiagrams(parseDocument(documentJson));
  const pictures: RenderedDiagram[] = [];
  for (const node of nodes) {
    if (node.data === undefined || node.data === null) {
      pictures.push(empty());
      continue;
    }
    const record = node.data as { elements?: unknown };
    if (typeof node.data !== 'object' || !Array.isArray(record.elements)) {
      throw new Error('A diagram in the document has no element list.');
    }
    // The list is still checked element by element, as when a file is read.
    const picture = await diagramToPng(normalizeDiagramData(node.data));
    pictures.push(picture ?? empty());
  }
  return pictures;
}
