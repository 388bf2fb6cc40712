// The client copy: the document without its private blocks, as the client
// PDF export receives it, and the checks the UI and the core make on it.

export const CLIENT_COPY_UNREADABLE = 'Not a Tessra document (missing editor root).';
export const CLIENT_COPY_FAILED_ALERT = 'Could not prepare a client copy of this document, so nothing was exported.';
export const CLIENT_COPY_EMPTY_ALERT = 'Everything in this document is private, so there is nothing to put in a client copy.';

const PRIVATE_TYPE = 'privateblock';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readRoot(text: string): { doc: JsonObject; root: JsonObject } | null {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(doc) || !isObject(doc.root)) return null;
  return { doc, root: doc.root };
}

/** Copies a node with every private block removed from every list of children, at any depth. */
function withoutPrivate(node: JsonObject): JsonObject {
  if (!Array.isArray(node.children)) return node;
  const children = node.children
    .filter((child) => !(isObject(child) && child.type === PRIVATE_TYPE))
    .map((child) => (isObject(child) ? withoutPrivate(child) : child));
  return { ...node, children };
}

/** The client copy as native text; fails with a message for text that is not a document. */
export function stripPrivateBlocks(text: string): string {
  const read = readRoot(text);
  if (!read || !Array.isArray(read.root.children)) throw new Error(CLIENT_COPY_UNREADABLE);
  return JSON.stringify({ ...read.doc, root: withoutPrivate(read.root) });
}

/** True when the root has no children, and also when there is no readable root or children list. */
export function isEmptyState(text: string): boolean {
  const read = readRoot(text);
  return !read || !Array.isArray(read.root.children) || read.root.children.length === 0;
}

/**
 * True when a client copy would show nothing: it is empty, or what is left
 * are empty paragraphs, such as the one the editor keeps after a last private
 * block. Exporting that would hand over a blank page as if it were the document.
 */
export function isBlankCopy(text: string): boolean {
  if (isEmptyState(text)) return true;
  const children = readRoot(text)?.root.children;
  return (
    Array.isArray(children) &&
    children.every(
      (child) => isObject(child) && child.type === 'paragraph' && (!Array.isArray(child.children) || child.children.length === 0),
    )
  );
}

/**
 * The core's last check before a client copy is written. Deliberately a plain
 * text search: anything that names the private type, even inside a text
 * value, is refused rather than parsed and trusted.
 */
export function hasPrivateBlock(text: string): boolean {
  return text.includes(`"${PRIVATE_TYPE}"`);
}

/** True when the document holds a private block at any depth (read as a tree, unlike the core's plain search). */
export function holdsPrivateBlock(text: string): boolean {
  if (!hasPrivateBlock(text)) return false;
  const stack: unknown[] = [readRoot(text)?.root];
  while (stack.length > 0) {
    const node = stack.pop();
    if (!isObject(node)) continue;
    if (node.type === PRIVATE_TYPE) return true;
    if (Array.isArray(node.children)) stack.push(...node.children);
  }
  return false;
}
