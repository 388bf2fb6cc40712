// A Word part's XML as a tree of plain elements, read with a namespace-aware
// XML parser, the few walks the import needs over it, and the tree written
// back as XML. Elements are known by namespace and local name, whatever
// prefixes the file declares; each keeps its name as written, so the tree
// writes back with the file's own declarations.
import { SaxesParser } from 'saxes';

/** WordprocessingML, as most writers declare it and in its strict form. */
export const WORD_NAMESPACES: ReadonlySet<string> = new Set([
  'http://schemas.openxmlformats.org/wordprocessingml/2006/main',
  'http://purl.oclc.org/ooxml/wordprocessingml/main',
]);
const WORD_NAMESPACE = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
const COMPATIBILITY_NAMESPACE = 'http://schemas.openxmlformats.org/markup-compatibility/2006';

/** Whether the parser's error is only a character XML does not allow (a control character some writers leave in text), which Word readers keep. */
export const isToleratedXmlError = (error: Error): boolean => error.message.endsWith('disallowed character.');

export interface WordAttribute {
  /** As written, with its prefix. */
  name: string;
  uri: string;
  local: string;
  value: string;
}

export interface WordElement {
  type: 'element';
  /** As written, with its prefix. */
  name: string;
  uri: string;
  local: string;
  attributes: WordAttribute[];
  children: WordNode[];
}

export interface WordText {
  type: 'text';
  value: string;
}

export type WordNode = WordElement | WordText;

/** The part's root element; fails on XML that does not parse. */
export function readWordXml(xml: string): WordElement {
  const parser = new SaxesParser({ xmlns: true });
  const stack: WordElement[] = [];
  let root: WordElement | undefined;
  const text = (value: string): void => {
    const parent = stack.at(-1);
    if (parent && value !== '') parent.children.push({ type: 'text', value });
  };
  parser.on('opentag', (tag) => {
    const element: WordElement = {
      type: 'element',
      name: tag.name,
      uri: tag.uri,
      local: tag.local,
      attributes: Object.values(tag.attributes),
      children: [],
    };
    const parent = stack.at(-1);
    if (parent) parent.children.push(element);
    else root = element;
    stack.push(element);
  });
  parser.on('closetag', () => {
    stack.pop();
  });
  parser.on('text', text);
  parser.on('cdata', text);
  parser.on('error', (error) => {
    if (!isToleratedXmlError(error)) throw error;
  });
  parser.write(xml.replace(/^\uFEFF/, '')).close();
  if (root === undefined) throw new Error('The part holds no XML element.');
  return root;
}

/** Whether the node is the WordprocessingML element of that local name. */
export function isWord(node: WordNode | undefined, local: string): node is WordElement {
  return node?.type === 'element' && node.local === local && WORD_NAMESPACES.has(node.uri);
}

/** Whether the node is any WordprocessingML element. */
export function isWordElement(node: WordNode | undefined): node is WordElement {
  return node?.type === 'element' && WORD_NAMESPACES.has(node.uri);
}

/** The element's child elements of one WordprocessingML name, in order. */
export function childElements(element: WordElement, local: string): WordElement[] {
  return element.children.filter((child): child is WordElement => isWord(child, local));
}

/** The first child element of that name. */
export function childElement(element: WordElement | undefined, local: string): WordElement | undefined {
  return element?.children.find((child): child is WordElement => isWord(child, local));
}

/** A WordprocessingML attribute of the element ("val" for `w:val`). */
export function wordAttribute(element: WordElement | undefined, local: string): string | undefined {
  return element?.attributes.find((a) => a.local === local && WORD_NAMESPACES.has(a.uri))?.value;
}

/** The `w:val` of the first child of that name. */
export function childValue(element: WordElement | undefined, local: string): string | undefined {
  return wordAttribute(childElement(element, local), 'val');
}

/** Whether the element is the first choice of alternate content, which its fallback repeats for other readers. */
export function isAlternateChoice(element: { uri: string; local: string; prefix?: string; name: string }): boolean {
  return element.local === 'Choice' && (element.uri === COMPATIBILITY_NAMESPACE || element.name === 'mc:Choice');
}

/**
 * Every element below this one, in document order, the element itself first.
 * Of alternate content only the fallback is walked, as readers take it.
 */
export function* descendants(element: WordElement): Generator<WordElement> {
  const pending: WordElement[] = [element];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    yield next;
    for (let i = next.children.length - 1; i >= 0; i--) {
      const child = next.children[i];
      if (child?.type === 'element' && !isAlternateChoice(child)) pending.push(child);
    }
  }
}

/** The elements of one WordprocessingML name below this one, in document order. */
export function wordDescendants(element: WordElement, local: string): WordElement[] {
  const found: WordElement[] = [];
  for (const e of descendants(element)) if (e !== element && isWord(e, local)) found.push(e);
  return found;
}

/** The prefix the part declares for WordprocessingML on its root ("w" almost always). */
function wordPrefix(root: WordElement): string {
  if (WORD_NAMESPACES.has(root.uri)) return root.name.includes(':') ? root.name.slice(0, root.name.indexOf(':')) : '';
  const declared = root.attributes.find((a) => a.name.startsWith('xmlns:') && WORD_NAMESPACES.has(a.value));
  return declared?.local ?? 'w';
}

/** Makes new WordprocessingML elements named with the part's own prefix. */
export function wordElementMaker(root: WordElement) {
  const prefix = wordPrefix(root);
  const uri = root.attributes.find((a) => a.local === prefix && a.name.startsWith('xmlns:'))?.value ?? WORD_NAMESPACE;
  const qualified = (local: string) => (prefix === '' ? local : `${prefix}:${local}`);
  return (local: string, attributes: Record<string, string> = {}, children: WordNode[] = []): WordElement => ({
    type: 'element',
    name: qualified(local),
    uri,
    local,
    attributes: Object.entries(attributes).map(([name, value]) => ({ name: qualified(name), uri, local: name, value })),
    children,
  });
}

const escapeText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string): string =>
  escapeText(text).replace(/"/g, '&quot;').replace(/\t/g, '&#9;').replace(/\n/g, '&#10;').replace(/\r/g, '&#13;');

/** The tree as an XML part. */
export function writeWordXml(root: WordElement): string {
  const out: string[] = ['<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n'];
  const write = (node: WordNode): void => {
    if (node.type === 'text') {
      out.push(escapeText(node.value));
      return;
    }
    out.push(`<${node.name}`);
    for (const a of node.attributes) out.push(` ${a.name}="${escapeAttribute(a.value)}"`);
    if (node.children.length === 0) {
      out.push('/>');
      return;
    }
    out.push('>');
    for (const child of node.children) write(child);
    out.push(`</${node.name}>`);
  };
  write(root);
  return out.join('');
}
