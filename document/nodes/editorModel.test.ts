// The node table (format/nodeKinds.ts) against the editor's node classes:
// every kind the editor registers is declared, and a node of each declared
// kind with every field set reads into the editor and comes back as the same
// native text, field for field and in the same order.
import { describe, expect, it } from 'vitest';
import { installHeadlessDom } from '../../core/headlessDom';
import { nativeText } from '../../format/nativeText';
import { buildNode } from '../../format/nodeBuilders';
import { type DocNode, KIND_DECLARATIONS, NODE_KINDS, type NodeKind } from '../../format/nodeKinds';

// The framework reads `navigator` when it loads, so the DOM comes first.
installHeadlessDom();
const { createHeadlessEditor } = await import('@lexical/headless');
const { AutoLinkNode } = await import('@lexical/link');
const { EDITOR_NODES } = await import('./editorNodes');

const KINDS = Object.keys(NODE_KINDS) as NodeKind[];

/** Links typed as addresses: the editor does not make them, but files of other writers hold them. */
const READ_ONLY = ['autolink'];

function editor(withReadOnly: boolean) {
  const nodes = withReadOnly ? [...EDITOR_NODES, AutoLinkNode] : [...EDITOR_NODES];
  return createHeadlessEditor({
    nodes,
    onError: (error) => {
      throw error;
    },
  });
}

/** Values the framework counts afresh or reads only in some places. */
const EXAMPLE_OVERRIDES: Partial<Record<NodeKind, Record<string, unknown>>> = {
  // An item's indent is its depth: 0 in a list of the root.
  listitem: { indent: 0 },
};

/** A node of `kind` with every field set to its example. */
function everyField(kind: NodeKind): DocNode {
  const fields = Object.fromEntries(
    Object.entries(KIND_DECLARATIONS[kind]!.fields).map(([name, declared]) => [name, declared.example]),
  );
  return buildNode(kind, { ...fields, ...EXAMPLE_OVERRIDES[kind] });
}

/** The parent a kind stands in first: the first kind whose content names it or its group. */
function parentKind(kind: NodeKind): NodeKind {
  const group = KIND_DECLARATIONS[kind]!.group;
  const parent = KINDS.find((k) => {
    const content = KIND_DECLARATIONS[k]!.content ?? [];
    return k !== kind && (content.includes(kind) || (group !== undefined && content.includes(group)));
  });
  if (parent === undefined) throw new Error(`nothing holds ${kind}`);
  return parent;
}

/** The document that holds `node` where it may stand, its parents built as the editor builds them. */
function placed(node: DocNode, listType = 'bullet'): DocNode {
  let current = node;
  while (current.type !== 'root') {
    const parent = parentKind(current.type as NodeKind);
    current = buildNode(parent, parent === 'list' ? { listType } : {}, [current]);
  }
  return current;
}

describe('the node table and the editor', () => {
  it('declares every kind the editor registers', () => {
    // The framework registers its own kinds (root, paragraph, text, tab, line break) with every editor, and a stand-in it never writes.
    const registered = [...editor(false)._nodes.keys()].filter((type) => type !== 'artificial');
    expect(registered.filter((type) => !KINDS.includes(type as NodeKind))).toEqual([]);
    expect(KINDS.filter((type) => !registered.includes(type) && !READ_ONLY.includes(type))).toEqual([]);
  });

  it.each(KINDS)('%s: every declared field reads in and writes back as it was, in the editor’s order', (kind) => {
    const node = everyField(kind);
    expect(Object.keys(KIND_DECLARATIONS[kind]!.fields).filter((name) => node[name] === undefined)).toEqual([]);
    // A ticked item shows its tick only in a check list.
    const root = kind === 'root' ? node : placed(node, 'check');
    const text = nativeText(root);
    const state = editor(READ_ONLY.includes(kind)).parseEditorState(text);
    expect(JSON.stringify(state.toJSON())).toBe(text);
  });

  it('builds each kind as the editor writes it when no field is given', () => {
    for (const kind of KINDS) {
      const text = nativeText(kind === 'root' ? buildNode('root') : placed(buildNode(kind)));
      expect(JSON.stringify(editor(READ_ONLY.includes(kind)).parseEditorState(text).toJSON()), kind).toBe(text);
    }
  });
});
