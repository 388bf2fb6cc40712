// Whether the editor can show a parsed native document, and the hand-over of
// the tree that check read: the editor that loads the same text next takes
// the tree as it is, so a document is parsed once on its way to the screen
// and its nodes are built once, by the editor that shows them.
import { createHeadlessEditor } from '@lexical/headless';
import { DecoratorNode, ElementNode, type Klass, type LexicalNode } from 'lexical';
import { EDITOR_NAMESPACE, EDITOR_NODES } from '../../document/nodes/editorNodes';
import type { DocNode } from '../../format/native';

interface KnownKinds {
  /** Every type the editor registers, the framework's own among them. */
  all: ReadonlySet<string>;
  /** The types the framework lets stand among the root's children: elements and decorators. */
  blocks: ReadonlySet<string>;
}

let known: KnownKinds | null = null;

function knownKinds(): KnownKinds {
  if (known) return known;
  // The framework's own registry, so its built-in kinds and any replacements count as they do when it loads a state.
  const registry = createHeadlessEditor({ namespace: EDITOR_NAMESPACE, nodes: [...EDITOR_NODES] })._nodes;
  const all = new Set<string>();
  const blocks = new Set<string>();
  for (const [type, { klass }] of registry) {
    all.add(type);
    const prototype = (klass as Klass<LexicalNode>).prototype;
    if (prototype instanceof ElementNode || prototype instanceof DecoratorNode) blocks.add(type);
  }
  known = { all, blocks };
  return known;
}

/** The first kind of the tree the editor would refuse to load, or null when it shows all of it. */
export function refusedKind(root: DocNode): string | null {
  const { all, blocks } = knownKinds();
  for (const block of root.children ?? []) if (!blocks.has(block.type)) return block.type;
  const stack: DocNode[] = [...(root.children ?? [])];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (!all.has(node.type)) return node.type;
    if (node.children) for (const child of node.children) stack.push(child);
  }
  return null;
}

let handedOver: { text: string; root: DocNode } | null = null;

/**
 * Whether the editor shows the document `root` was parsed from; when it does,
 * the tree is kept for the editor that loads `text` next.
 */
export function editorTakes(text: string, root: DocNode): boolean {
  const refused = refusedKind(root);
  if (refused !== null) {
    console.error(`The editor refused a document holding a node of kind "${refused}"`);
    return false;
  }
  handedOver = { text, root };
  return true;
}

/** The checked tree of `text`, once; null when the last check was of another text. */
export function takeCheckedTree(text: string): DocNode | null {
  if (handedOver === null || handedOver.text !== text) return null;
  const { root } = handedOver;
  handedOver = null;
  return root;
}
