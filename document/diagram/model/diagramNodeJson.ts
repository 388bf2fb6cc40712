// The diagram block's native form, written once: the node serialises to it,
// and Markdown read without the editing framework builds it from a fence.
import { normalizeDiagramData } from './normalizeDiagramData';
import type { DiagramData } from './types';

export type DiagramNodeJson = {
  type: 'diagram';
  version: 2;
  data: DiagramData;
};

export function diagramNodeJson(data: DiagramData): DiagramNodeJson {
  return { type: 'diagram', version: 2, data };
}

/** A diagram fence's text as its block, normalised as the node reads it; null when it is not diagram data. */
export function diagramFromFence(text: string): DiagramNodeJson | null {
  try {
    return diagramNodeJson(normalizeDiagramData(JSON.parse(text)));
  } catch {
    return null;
  }
}
