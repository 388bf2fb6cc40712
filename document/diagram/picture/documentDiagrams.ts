// One picture per diagram node of a document, in depth-first order, for the
// exports that place pictures by position. Each runtime brings its own
// rasteriser for the SVG (a canvas in the page, resvg in Node).
import { childrenOf, type DocNode, parseDocument } from '../../../format/native';
import type { RenderedDiagram } from '../../../format/renderedDiagram';
import { normalizeDiagramData } from '../model/normalizeDiagramData';
import { diagramToSvg, type SvgPicture } from './diagramToSvg';
import { mayHoldDiagrams } from './mayHoldDiagrams';

/** The PNG bytes of an exported picture, or null when the runtime's encoder gives none. */
export type Rasterise = (picture: SvgPicture) => Promise<Uint8Array | null>;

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

/** Fails as a whole on a damaged document; the caller decides what that means. */
export async function documentDiagrams(documentJson: string, rasterise: Rasterise): Promise<RenderedDiagram[]> {
  if (!mayHoldDiagrams(documentJson)) return [];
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
    const picture = diagramToSvg(normalizeDiagramData(node.data));
    const png = picture && (await rasterise(picture));
    pictures.push(picture && png ? { png, width: picture.width, height: picture.height } : empty());
  }
  return pictures;
}
