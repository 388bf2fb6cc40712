// The Word converter's own document tree, as its transform hook hands it
// over before it writes HTML: only what the import reads or sets of it, each
// value checked, since the converter types it as nothing in particular.

/** A paragraph of the converter's tree. */
export interface ConverterParagraph {
  type: 'paragraph';
  styleId: string | null;
  styleName: string | null;
  /** Set when the paragraph is an item of a list (by its own numbering or its style's). */
  numbering: unknown;
  indent: { start: string | null };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function isParagraph(node: Record<string, unknown>): node is Record<string, unknown> & ConverterParagraph {
  if (node.type !== 'paragraph' || !isRecord(node.indent)) return false;
  const text = (value: unknown) => value === null || typeof value === 'string';
  return text(node.styleId) && text(node.styleName) && text(node.indent.start);
}

/** Calls `visit` for every paragraph of the body, tables and links included, in document order. */
export function eachParagraph(node: unknown, visit: (paragraph: ConverterParagraph) => void): void {
  if (!isRecord(node)) return;
  if (isParagraph(node)) visit(node);
  if (Array.isArray(node.children)) for (const child of node.children) eachParagraph(child, visit);
}

/** Any node of the converter's tree: a record with a type, its other fields unchecked until read. */
export type ConverterNode = Record<string, unknown> & { type: unknown };

export { isRecord };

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
