// A native tree as native text, with each node's fields in the order the
// editor writes them (the node table's order), so that a tree built here reads
// as the editor's own file would. Fields a kind does not declare follow its
// own, in the order they stand; nodes of kinds outside the table are written
// as they are.
import { type DocNode, KIND_DECLARATIONS, keysInOrder } from './nodeKinds';

/** Each kind's keys in the editor's order, with their places. */
const ORDERS = new Map<string, ReadonlyMap<string, number>>(
  Object.entries(KIND_DECLARATIONS).map(([type, declared]) => [
    type,
    new Map(keysInOrder(declared).map((name, place) => [name, place])),
  ]),
);

function inOrder(node: DocNode, order: ReadonlyMap<string, number>): boolean {
  let last = -1;
  for (const key in node) {
    const place = order.get(key) ?? Number.POSITIVE_INFINITY;
    if (place < last) return false;
    last = place;
  }
  return true;
}

/** The node with its keys in order: itself when they are (the builders' and the editor's nodes), else a copy. */
function ordered(node: DocNode): DocNode {
  let children = node.children;
  if (Array.isArray(children)) {
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (typeof child !== 'object' || child === null) continue;
      const put = ordered(child);
      if (put === child) continue;
      if (children === node.children) children = children.slice();
      children[i] = put;
    }
  }
  const order = ORDERS.get(node.type);
  if (order === undefined || inOrder(node, order)) return children === node.children ? node : { ...node, children };
  const out = {} as DocNode;
  for (const name of order.keys()) {
    const value = name === 'children' ? children : node[name];
    if (value !== undefined) out[name] = value;
  }
  for (const [name, value] of Object.entries(node)) if (!order.has(name)) out[name] = value;
  return out;
}

/** The native text of a document whose root is `root`: compact JSON, as the editor saves it. */
export function nativeText(root: DocNode): string {
  return JSON.stringify({ root: ordered(root) });
}
