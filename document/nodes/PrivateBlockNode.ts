// The private block: a top-level element whose content stays with the author.
import {
  $applyNodeReplacement,
  $createParagraphNode,
  $isDecoratorNode,
  $isElementNode,
  $isRangeSelection,
  type BaseSelection,
  type DOMConversionMap,
  type DOMConversionOutput,
  type EditorConfig,
  ElementNode,
  type LexicalNode,
  type LexicalUpdateJSON,
  type NodeKey,
  type SerializedElementNode,
} from 'lexical';
import { PRIVATE_ATTRIBUTE } from '../../format/markers';

export const PRIVATE_CLASS = 'editor-private';

export type SerializedPrivateBlockNode = SerializedElementNode;

function isBlock(node: LexicalNode): boolean {
  return ($isElementNode(node) || $isDecoratorNode(node)) && !node.isInline();
}

/** Gathers each run of inline nodes into a paragraph so the block holds only blocks. */
export function $wrapInlineRuns(nodes: LexicalNode[]): LexicalNode[] {
  const out: LexicalNode[] = [];
  let run: LexicalNode[] = [];
  const flush = (): void => {
    if (run.length === 0) return;
    const paragraph = $createParagraphNode();
    paragraph.append(...run);
    out.push(paragraph);
    run = [];
  };
  for (const node of nodes) {
    if (isBlock(node)) {
      flush();
      out.push(node);
    } else {
      run.push(node);
    }
  }
  flush();
  return out;
}

function $convertPrivateElement(): DOMConversionOutput {
  return { node: $createPrivateBlockNode(), after: $wrapInlineRuns };
}

export class PrivateBlockNode extends ElementNode {
  static override getType(): string {
    return 'privateblock';
  }

  static override clone(node: PrivateBlockNode): PrivateBlockNode {
    return new PrivateBlockNode(node.__key);
  }

  constructor(key?: NodeKey) {
    super(key);
  }

  static override importJSON(serialized: SerializedPrivateBlockNode): PrivateBlockNode {
    return $createPrivateBlockNode().updateFromJSON(serialized);
  }

  override updateFromJSON(serialized: LexicalUpdateJSON<SerializedPrivateBlockNode>): this {
    return super.updateFromJSON(serialized);
  }

  override exportJSON(): SerializedPrivateBlockNode {
    return { ...super.exportJSON(), type: 'privateblock', version: 1 };
  }

  // The attribute wins over the ordinary readings of a div; only a diagram marker ranks higher.
  static override importDOM(): DOMConversionMap | null {
    return {
      div: (element: HTMLElement) =>
        element.hasAttribute(PRIVATE_ATTRIBUTE) ? { conversion: $convertPrivateElement, priority: 3 } : null,
    };
  }

  override createDOM(config: EditorConfig): HTMLElement {
    void config;
    const element = document.createElement('div');
    element.className = PRIVATE_CLASS;
    element.setAttribute(PRIVATE_ATTRIBUTE, '');
    return element;
  }

  override updateDOM(): boolean {
    return false;
  }

  override isInline(): boolean {
    return false;
  }

  override canBeEmpty(): boolean {
    return false;
  }

  // Copying a block or more out of it takes the private block along; a few
  // words of one block are labelled by the clipboard plug-in instead.
  override extractWithChild(child: LexicalNode, selection: BaseSelection | null): boolean {
    void child;
    if (!$isRangeSelection(selection)) return true;
    return this.$childHolding(selection.anchor.getNode()) !== this.$childHolding(selection.focus.getNode());
  }

  /** The child of this block that holds the node, or null when the node lies outside. */
  $childHolding(node: LexicalNode): LexicalNode | null {
    let current: LexicalNode | null = node;
    while (current !== null) {
      const parent: ElementNode | null = current.getParent();
      if (parent?.is(this)) return current;
      current = parent;
    }
    return null;
  }
}

export function $createPrivateBlockNode(): PrivateBlockNode {
  return $applyNodeReplacement(new PrivateBlockNode());
}

export function $isPrivateBlockNode(node: LexicalNode | null | undefined): node is PrivateBlockNode {
  return node instanceof PrivateBlockNode;
}
