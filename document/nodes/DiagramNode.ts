// The diagram block: one diagram's data inside the document.

import {
  $applyNodeReplacement,
  DecoratorNode,
  type DOMConversionMap,
  type DOMConversionOutput,
  type DOMExportOutput,
  type EditorConfig,
  type LexicalEditor,
  type LexicalNode,
  type NodeKey,
  type SerializedLexicalNode,
  type Spread,
} from 'lexical';
import { DIAGRAM_ATTRIBUTE, decodeBase64Utf8, encodeBase64Utf8 } from '../../format/markers';
import { blankData } from '../diagram/model/blankData';
import { diagramNodeJson } from '../diagram/model/diagramNodeJson';
import { normalizeDiagramData } from '../diagram/model/normalizeDiagramData';
import type { DiagramData } from '../diagram/model/types';
import { diagramToSvg } from '../diagram/picture/diagramToSvg';
import { type NodeDecoration, nodeView } from './nodeViews';

export { blankData };

export type SerializedDiagramNode = Spread<{ data: DiagramData }, SerializedLexicalNode>;

/** The diagram data a marker's attribute holds, or undefined when it cannot be read. */
export function readDiagramAttribute(value: string): DiagramData | undefined {
  // Base64 decoding, JSON parsing and normalizing all sit inside the try, so a failure in any of
  // them gives the caller undefined instead of stopping the import of the surrounding document.
  try {
    return normalizeDiagramData(JSON.parse(decodeBase64Utf8(value)));
  } catch {
    return undefined;
  }
}

function $convertDiagramElement(element: HTMLElement): DOMConversionOutput {
  const data = readDiagramAttribute(element.getAttribute(DIAGRAM_ATTRIBUTE) ?? '');
  // With unreadable data no diagram node is made. Lexical then still converts the div's children,
  // so a picture that exportDOM put inside can come in as an image node; when a diagram node is
  // made, being no element node, it takes no children and that picture is dropped.
  return { node: data ? $applyNodeReplacement(new DiagramNode(data)) : null };
}

export class DiagramNode extends DecoratorNode<NodeDecoration> {
  /**
   * Clones share this object by reference, and older editor states still point at it. Replace it
   * whole through setData; changing it in place would alter those states as well.
   */
  __data: DiagramData;
  /** Only a node just inserted by the user opens in editing; never persisted. */
  __fresh: boolean;

  static override getType(): string {
    return 'diagram';
  }

  static override clone(node: DiagramNode): DiagramNode {
    const copy = new DiagramNode(node.__data, node.__key);
    // The constructor resets the flag to false, so it has to be carried over by hand. Lexical
    // clones a node on its first write in a later update, and without this line setData could end
    // the fresh state.
    copy.__fresh = node.__fresh;
    return copy;
  }

  constructor(data: DiagramData = blankData(), key?: NodeKey) {
    super(key);
    this.__data = data;
    this.__fresh = false;
  }

  static override importJSON(serialized: SerializedDiagramNode): DiagramNode {
    // Stored JSON goes through the same normalizing as a pasted marker. The constructor leaves the
    // flag false, so a loaded diagram does not open in editing.
    return $applyNodeReplacement(new DiagramNode(normalizeDiagramData(serialized.data)));
  }

  override exportJSON(): SerializedDiagramNode {
    return diagramNodeJson(this.getLatest().__data);
  }

  // Takes precedence over every other reading of a div.
  static override importDOM(): DOMConversionMap | null {
    return {
      div: (element: HTMLElement) =>
        element.hasAttribute(DIAGRAM_ATTRIBUTE) ? { conversion: $convertDiagramElement, priority: 4 } : null,
    };
  }

  override exportDOM(): DOMExportOutput {
    const element = document.createElement('div');
    const data = this.getLatest().__data;
    // The JSON is encoded as UTF-8 before base64, so labels in any script survive the trip;
    // readDiagramAttribute undoes the two steps in reverse order.
    element.setAttribute(DIAGRAM_ATTRIBUTE, encodeBase64Utf8(JSON.stringify(data)));
    // Other programs show the picture; Tessra reads the attribute back.
    const picture = data.elements.length > 0 ? diagramToSvg(data) : null;
    if (picture) {
      const img = document.createElement('img');
      img.setAttribute('src', `data:image/svg+xml;base64,${encodeBase64Utf8(picture.svg)}`);
      img.setAttribute('alt', 'Diagram');
      // Only the width is set, rounded to whole pixels (320.6 becomes "321"), which leaves the
      // height to follow from the picture's proportions.
      img.setAttribute('width', String(Math.round(picture.width)));
      element.append(img);
    }
    return { element };
  }

  override createDOM(config: EditorConfig): HTMLElement {
    void config;
    const element = document.createElement('div');
    element.className = 'diagram-node';
    return element;
  }

  override updateDOM(): boolean {
    // The div carries nothing but a fixed class, so a change of data never requires a new element;
    // it reaches the view through decorate.
    return false;
  }

  override isInline(): false {
    return false;
  }

  override getTextContent(): string {
    return '';
  }

  getData(): DiagramData {
    return this.getLatest().__data;
  }

  setData(data: DiagramData): void {
    // getWritable may return a clone rather than this object, so the write must go to its result,
    // and the call must run inside an editor update.
    this.getWritable().__data = data;
  }

  isFresh(): boolean {
    return this.getLatest().__fresh;
  }

  override decorate(editor: LexicalEditor, config: EditorConfig): NodeDecoration {
    void editor;
    void config;
    return nodeView('diagram')?.({ nodeKey: this.getKey(), data: this.__data, fresh: this.__fresh }) ?? null;
  }
}

/** A diagram node for the user's insertion: it opens straight into editing. */
export function $createDiagramNode(data: DiagramData = blankData()): DiagramNode {
  const node = new DiagramNode(data);
  // The flag can be set directly because the node was created in this same update and no earlier
  // state holds it.
  node.__fresh = true;
  return $applyNodeReplacement(node);
}

export function $isDiagramNode(node: LexicalNode | null | undefined): node is DiagramNode {
  return node instanceof DiagramNode;
}
