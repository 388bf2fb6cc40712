// Builders of native nodes, one per kind of the node table: a node as the
// editor would write it (its version, every field it always writes, the
// fields it takes from the children), with the fields given set over those.
// A field given as undefined is left out, for documents of other writers.
import { type DocNode, type ElementKind, type FieldsOf, type KindSpec, NODE_KINDS, type NodeKind } from './nodeKinds';

/** A built node: its kind and that kind's fields, typed. */
export type NodeOf<K extends NodeKind> = DocNode & FieldsOf<K> & { type: K };

type Builder<K extends NodeKind> = K extends ElementKind
  ? (children?: DocNode[], fields?: FieldsOf<K>) => NodeOf<K>
  : (fields?: FieldsOf<K>) => NodeOf<K>;

const SPECS = NODE_KINDS as Readonly<Record<string, KindSpec>>;

/** A value of its own for each node, so that changing one node's list or record leaves the others alone. */
const fresh = (value: unknown): unknown =>
  typeof value === 'object' && value !== null ? JSON.parse(JSON.stringify(value)) : value;

/** The node of kind `type` with `fields` over the editor's own values, and `children` when it is an element. */
export function buildNode<K extends NodeKind>(type: K, fields: FieldsOf<K> = {}, children?: DocNode[]): NodeOf<K> {
  const spec = SPECS[type] as KindSpec;
  const node: DocNode = { type, version: spec.version };
  if (spec.content !== undefined) node.children = children ?? [];
  for (const [name, field] of Object.entries(spec.fields)) if (field.initial !== undefined) node[name] = fresh(field.initial);
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) delete node[name];
    else node[name] = value;
  }
  if (spec.fromChildren !== undefined && node.children !== undefined) Object.assign(node, spec.fromChildren(node.children));
  return node as NodeOf<K>;
}

function builderOf<K extends NodeKind>(type: K): Builder<K> {
  const element = (SPECS[type] as KindSpec).content !== undefined;
  const build = element
    ? (children?: DocNode[], fields?: FieldsOf<K>) => buildNode(type, fields, children)
    : (fields?: FieldsOf<K>) => buildNode(type, fields);
  return build as Builder<K>;
}

/** `build.paragraph(children, fields)`, `build.text({ text })`…: one builder per kind. */
export const build = Object.fromEntries(Object.keys(NODE_KINDS).map((type) => [type, builderOf(type as NodeKind)])) as {
  readonly [K in NodeKind]: Builder<K>;
};
