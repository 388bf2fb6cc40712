// The Word converter's own document tree, as its transform hook hands it
// over: only what the import reads of it, each value checked, since the
// converter types it as nothing in particular.

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** Any node of the converter's tree: a record with a type, its other fields unchecked until read. */
export type ConverterNode = Record<string, unknown> & { type: unknown };

/** The node's children, when it has a list of them. */
export function childrenOf(node: Record<string, unknown>, field = 'children'): unknown[] {
  const children = node[field];
  return Array.isArray(children) ? children : [];
}

/** A text field of the node, when it holds text. */
export function textField(node: Record<string, unknown>, field: string): string | undefined {
  const value = node[field];
  return typeof value === 'string' ? value : undefined;
}
