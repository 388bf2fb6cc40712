// The inline picture node. Its source is a data URL inside the document, or,
// for a picture a Markdown file links to, that file's address: such a picture
// is only shown as a placeholder, never fetched, and written back as it was.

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
import { LINKED_PICTURE_ATTRIBUTE } from '../../format/markers';
import { type NodeDecoration, nodeView } from './nodeViews';

export type SerializedImageNode = Spread<{ src: string; altText: string; width?: number }, SerializedLexicalNode>;

/**
 * What $createImageNode accepts. A missing altText becomes an empty string, and a width that is
 * not a positive finite number is treated as absent.
 */
export interface ImagePayload {
  src: string;
  altText?: string;
  width?: number;
}

const DATA_IMAGE = /^data:image\//i;

/** Whether an `img` becomes an image node: embedded pictures, and the pictures Markdown links to. */
function isKeptPicture(element: HTMLElement): boolean {
  const src = element.getAttribute('src') ?? '';
  if (DATA_IMAGE.test(src)) return true;
  // Other sources need the Markdown marker. "pics/a.png" is kept with the attribute and dropped
  // without it, while a data URL of a non-image type, such as "data:text/plain,x", is refused even
  // when marked.
  return element.hasAttribute(LINKED_PICTURE_ATTRIBUTE) && src !== '' && !/^data:/i.test(src);
}

function positiveWidth(value: unknown): number | undefined {
  // Attributes arrive as strings and JSON values as anything. "40" gives 40; "40px" and "100%"
  // turn into NaN and give undefined, as do 0, negative numbers and Infinity.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : undefined;
}

function $convertImageElement(element: HTMLElement): DOMConversionOutput {
  const src = element.getAttribute('src') ?? '';
  if (!isKeptPicture(element)) return { node: null };
  return {
    node: $createImageNode({
      src,
      altText: element.getAttribute('alt') ?? '',
      width: positiveWidth(element.getAttribute('width')),
    }),
  };
}

export class ImageNode extends DecoratorNode<NodeDecoration> {
  __src: string;
  __altText: string;
  /**
   * Undefined means no width was given. $createImageNode and setWidth both filter through
   * positiveWidth, but the constructor stores what it gets, so new code should create nodes
   * through $createImageNode.
   */
  __width: number | undefined;

  static override getType(): string {
    return 'image';
  }

  static override clone(node: ImageNode): ImageNode {
    // The key must be passed on: a clone is a newer version of the same node, not a second
    // picture. The fields are plain strings and numbers, so nothing is shared between versions.
    return new ImageNode(node.__src, node.__altText, node.__width, node.__key);
  }

  constructor(src = '', altText = '', width?: number, key?: NodeKey) {
    super(key);
    this.__src = src;
    this.__altText = altText;
    this.__width = width;
  }

  static override importJSON(serialized: SerializedImageNode): ImageNode {
    // The serialized type is only a promise about parsed JSON, so each field is checked at run
    // time and a wrong type falls back to empty text or no width instead of throwing.
    return $createImageNode({
      src: typeof serialized.src === 'string' ? serialized.src : '',
      altText: typeof serialized.altText === 'string' ? serialized.altText : '',
      width: positiveWidth(serialized.width),
    });
  }

  override exportJSON(): SerializedImageNode {
    const out: SerializedImageNode = { type: 'image', version: 1, src: this.__src, altText: this.__altText };
    // The key is left out when there is no width, so a picture without one reads in and writes
    // back as the same JSON.
    if (this.__width !== undefined) out.width = this.__width;
    return out;
  }

  // Pictures from anywhere but the document itself (web addresses, paths) are dropped, unless a
  // Markdown file links to them: those stay as placeholders so that a save keeps them.
  static override importDOM(): DOMConversionMap | null {
    return {
      // Priority 0 is the lowest, so another node class that claims an img with a higher priority
      // wins over this one. Returning null leaves the element unclaimed by this class.
      img: (element: HTMLElement) => (isKeptPicture(element) ? { conversion: $convertImageElement, priority: 0 } : null),
    };
  }

  override exportDOM(): DOMExportOutput {
    const img = document.createElement('img');
    img.setAttribute('src', this.__src);
    img.setAttribute('alt', this.__altText);
    if (this.__width !== undefined) img.setAttribute('width', String(this.__width));
    return { element: img };
  }

  override createDOM(config: EditorConfig): HTMLElement {
    void config;
    const span = document.createElement('span');
    span.className = 'image-node-wrapper';
    return span;
  }

  override updateDOM(): boolean {
    // Source, text and width are not on the wrapper span, so it can stay in place whatever
    // changes; decorate passes the new values to the view.
    return false;
  }

  override isInline(): boolean {
    return true;
  }

  override getTextContent(): string {
    return '';
  }

  getSrc(): string {
    // Code may hold a reference from before an update. getLatest finds the current version by key,
    // so the getters do not answer with outdated fields.
    return this.getLatest().__src;
  }

  getAltText(): string {
    return this.getLatest().__altText;
  }

  setAltText(altText: string): void {
    this.getWritable().__altText = altText;
  }

  getWidth(): number | undefined {
    return this.getLatest().__width;
  }

  setWidth(width: number | undefined): void {
    // Passing undefined, 0 or NaN clears the width, after which exportJSON and exportDOM leave it
    // out.
    this.getWritable().__width = positiveWidth(width);
  }

  override decorate(editor: LexicalEditor, config: EditorConfig): NodeDecoration {
    void editor;
    void config;
    // A missing view ends the optional call with undefined, which becomes null here, the value for
    // "draw nothing".
    return nodeView('image')?.({ nodeKey: this.getKey(), src: this.__src, altText: this.__altText, width: this.__width }) ?? null;
  }
}

export function $createImageNode(payload: ImagePayload): ImageNode {
  // importJSON, the DOM conversion and direct callers all pass through here, so defaults and width
  // filtering apply to each of them, and a replacement class registered with the editor is
  // honoured.
  return $applyNodeReplacement(new ImageNode(payload.src, payload.altText ?? '', positiveWidth(payload.width)));
}

export function $isImageNode(node: LexicalNode | null | undefined): node is ImageNode {
  return node instanceof ImageNode;
}
