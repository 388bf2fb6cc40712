// An HTML block of a Markdown file that the editor cannot show as its own
// kinds (a disclosure, a centred div, a comment…): kept as its source text,
// shown read-only under the label "HTML", and written back as it was.

import {
  $applyNodeReplacement,
  DecoratorNode,
  type DOMConversionMap,
  type DOMConversionOutput,
  type DOMExportOutput,
  type EditorConfig,
  type LexicalNode,
  type NodeKey,
  type SerializedLexicalNode,
  type Spread,
} from 'lexical';
import { decodeBase64Utf8, RAW_HTML_ATTRIBUTE } from '../../format/markers';

export type SerializedRawHtmlNode = Spread<{ html: string }, SerializedLexicalNode>;

/** The label over the source, as the window shows it. */
export const RAW_HTML_LABEL = 'HTML';

function $convertRawHtmlElement(element: HTMLElement): DOMConversionOutput {
  try {
    return { node: $createRawHtmlNode(decodeBase64Utf8(element.getAttribute(RAW_HTML_ATTRIBUTE) ?? '')) };
  } catch {
    return { node: null };
  }
}

export class RawHtmlNode extends DecoratorNode<null> {
  __html: string;

  static override getType(): string {
    return 'rawhtml';
  }

  static override clone(node: RawHtmlNode): RawHtmlNode {
    return new RawHtmlNode(node.__html, node.__key);
  }

  constructor(html = '', key?: NodeKey) {
    super(key);
    this.__html = html;
  }

  static override importJSON(serialized: SerializedRawHtmlNode): RawHtmlNode {
    return $createRawHtmlNode(typeof serialized.html === 'string' ? serialized.html : '');
  }

  override exportJSON(): SerializedRawHtmlNode {
    return { type: 'rawhtml', version: 1, html: this.getLatest().__html };
  }

  // Like the diagram's marker, it takes precedence over every other reading of a div.
  static override importDOM(): DOMConversionMap | null {
    return {
      div: (element: HTMLElement) =>
        element.hasAttribute(RAW_HTML_ATTRIBUTE) ? { conversion: $convertRawHtmlElement, priority: 4 } : null,
    };
  }

  // Other programs get the source as text, as print shows it.
  override exportDOM(): DOMExportOutput {
    const element = document.createElement('pre');
    element.textContent = this.getLatest().__html;
    return { element };
  }

  override createDOM(config: EditorConfig): HTMLElement {
    void config;
    const element = document.createElement('div');
    element.className = 'raw-html-block';
    element.contentEditable = 'false';
    const label = document.createElement('span');
    label.className = 'raw-html-label';
    label.textContent = RAW_HTML_LABEL;
    const source = document.createElement('pre');
    source.className = 'raw-html-source';
    source.textContent = this.__html;
    element.append(label, source);
    return element;
  }

  override updateDOM(previous: RawHtmlNode): boolean {
    return previous.__html !== this.__html;
  }

  override isInline(): false {
    return false;
  }

  override getTextContent(): string {
    return this.getLatest().__html;
  }

  getHtml(): string {
    return this.getLatest().__html;
  }

  override decorate(): null {
    return null;
  }
}

export function $createRawHtmlNode(html: string): RawHtmlNode {
  return $applyNodeReplacement(new RawHtmlNode(html));
}

export function $isRawHtmlNode(node: LexicalNode | null | undefined): node is RawHtmlNode {
  return node instanceof RawHtmlNode;
}
