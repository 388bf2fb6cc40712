// A native tree as native text, with each node's fields in the order the
// editor writes them (the node table's order), so that a tree built here reads
// as the editor's own file would. Fields a kind does not declare follow its
// own, in the order they stand; nodes of kinds outside the table are written
// as they are.
import { type DocNode, kindSpec } from './nodeKinds';

function ordered(node: DocNode): Record<string, unknown> {
  const spec = kindSpec(node.type);
  const children = Array.isArray(node.children) ? node.children.map(ordered) : node.children;
  if (spec === undefined) return children === undefined ? { ...node } : { ...node, children };
  const out: Record<string, unknown> = {};
  if (spec.typeFirst) {
    out.type = node.type;
    out.version = node.version;
  }
  if (children !== undefined) out.children = children;
  for (const name of Object.keys(spec.fields)) out[name] = node[name];
  if (!spec.typeFirst) {
    out.type = node.type;
    out.version = node.version;
  }
  for (const [name, value] of Object.entries(node)) if (!Object.hasOwn(out, name)) out[name] = value;
  return out;
}

/** The native text of a document whose root is `root`: compact JSON, as the editor saves it. */
export function nativeText(root: DocNode): string {
  return JSON.stringify({ root: ordered(root) });
}
