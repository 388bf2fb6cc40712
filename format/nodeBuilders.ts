// Builders of native nodes, one per kind of the node table: a node as the
// editor would write it (its version, every field it always writes, the
// fields it takes from the children), with the fields given set over those.
// A field given as undefined is left out, for documents of other writers.
import {
  type DocNode,
  type ElementKind,
  type FieldsOf,
  KIND_DECLARATIONS,
  type KindDeclaration,
  keysInOrder,
  NODE_KINDS,
  type NodeKind,
} from './nodeKinds';

/** A built node: its kind and that kind's fields, typed. */
export type NodeOf<K extends NodeKind> = DocNode & FieldsOf<K> & { type: K };

type Builder<K extends NodeKind> = K extends ElementKind
  ? (children?: DocNode[], fields?: FieldsOf<K>) => NodeOf<K>
  : (fields?: FieldsOf<K>) => NodeOf<K>;

/** A value of its own for each node, so that changing one node's list or record leaves the others alone. */
const fresh = (value: unknown): unknown =>
  typeof value === 'object' && value !== null ? JSON.parse(JSON.stringify(value)) : value;

/** Each kind's keys in the editor's order. */
const KEYS = new Map(Object.entries(KIND_DECLARATIONS).map(([type, declared]) => [type, keysInOrder(declared)]));

/**
 * The node of kind `type` with `fields` over the editor's own values, and
 * `children` when it is an element; its keys in the editor's order, so that
 * `nativeText` writes it as it stands.
 */
export function buildNode<K extends NodeKind>(type: K, fields: FieldsOf<K> = {}, children?: DocNode[]): NodeOf<K> {
  const declared = KIND_DECLARATIONS[type] as KindDeclaration;
  const given = fields as Readonly<Record<string, unknown>>;
  const node = {} as DocNode;
  for (const name of KEYS.get(type) ?? []) {
    if (name === 'type') node.type = type;
    else if (name === 'version') node.version = declared.version;
    else if (name === 'children') {
      if (declared.content !== undefined) node.children = children ?? [];
    } else {
      const value = Object.hasOwn(given, name) ? given[name] : fresh(declared.fields[name]?.initial);
      if (value !== undefined) node[name] = value;
    }
  }
  for (const name in given) if (!Object.hasOwn(declared.fields, name) && given[name] !== undefined) node[name] = given[name];
  if (declared.fromChildren !== undefined && node.children !== undefined)
    Object.assign(node, declared.fromChildren(node.children));
  return node as NodeOf<K>;
}

function builderOf<K extends NodeKind>(type: K): Builder<K> {
  const element = (KIND_DECLARATIONS[type] as KindDeclaration).content !== undefined;
  const build = element
    ? (children?: DocNode[], fields?: FieldsOf<K>) => buildNode(type, fields, children)
    : (fields?: FieldsOf<K>) => buildNode(type, fields);
  return build as Builder<K>;
}

/** `build.paragraph(children, fields)`, `build.text({ text })`…: one builder per kind. */
export const build = Object.fromEntries(Object.keys(NODE_KINDS).map((type) => [type, builderOf(type as NodeKind)])) as {
  readonly [K in NodeKind]: Builder<K>;
};
