// The native document: the JSON tree the editor serialises, and the small
// readers every converter shares. Pure functions; nothing here keeps state.
import { BLOCK_TYPES, type DocNode, INLINE_TYPES } from './nodeKinds';
import { makeWellFormed } from './wellFormed';

// The tree's types and kind lists are declared with the node table; readers take them from here.
export { BLOCK_TYPES, type DocNode, INLINE_TYPES };

export const FORMAT_BOLD = 1;
export const FORMAT_ITALIC = 2;
export const FORMAT_STRIKE = 4;
export const FORMAT_UNDERLINE = 8;
export const FORMAT_CODE = 16;
export const FORMAT_SUB = 32;
export const FORMAT_SUP = 64;
export const FORMAT_HIGHLIGHT = 128;

export const NOT_A_DOCUMENT = 'Not a Tessra document.';

export type Alignment = 'center' | 'right' | 'justify';

function isFalsy(value: unknown): boolean {
  return value === null || value === false || value === 0 || value === '' || value === undefined;
}

/** Why a file is not a native document, as "Could not open NAME — …" ends. */
export const NOT_NATIVE_JSON = 'it is not valid Tessra JSON';
export const NOT_A_NATIVE_DOCUMENT = 'it is not a Tessra document';

/**
 * Parses native text and gives its root, made well formed (`makeWellFormed`),
 * so every converter reads the same checked tree. Invalid JSON fails with the
 * JSON reader's own error (a SyntaxError, for the caller to put in its own
 * words); JSON without a usable root fails with NOT_A_DOCUMENT.
 */
export function parseDocument(text: string): DocNode {
  const value: unknown = JSON.parse(text);
  if (isFalsy(value)) throw new Error(NOT_A_DOCUMENT);
  const root = typeof value === 'object' ? (value as { root?: unknown }).root : undefined;
  if (isFalsy(root) || typeof root !== 'object' || root === null) throw new Error(NOT_A_DOCUMENT);
  return makeWellFormed(root as DocNode);
}

/** The block list of a root, or any element's children; never undefined. */
export function childrenOf(node: DocNode | undefined): DocNode[] {
  return Array.isArray(node?.children) ? node.children : [];
}

export function textFormat(node: DocNode): number {
  return typeof node.format === 'number' ? node.format : 0;
}

export function hasFormat(node: DocNode, bit: number): boolean {
  return (textFormat(node) & bit) !== 0;
}

export function paragraphAlign(node: DocNode): Alignment | undefined {
  const f = node.format;
  return f === 'center' || f === 'right' || f === 'justify' ? f : undefined;
}

export function plainText(node: DocNode): string {
  if (node.type === 'linebreak') return '\n';
  if (typeof node.text === 'string') return node.text;
  let out = '';
  for (const child of childrenOf(node)) out += plainText(child);
  return out;
}

/** Heading level 1–6 from `tag`: the first digit after an "h", clamped. */
export function headingLevel(node: DocNode): number {
  const tag = typeof node.tag === 'string' ? node.tag : '';
  const match = /h(\d)/i.exec(tag);
  if (!match) return 1;
  return Math.min(6, Math.max(1, Number(match[1])));
}

export type ListKind = 'bullet' | 'number' | 'check';

export function listKind(node: DocNode): ListKind {
  return node.listType === 'number' || node.listType === 'check' ? node.listType : 'bullet';
}

export function listStart(node: DocNode): number {
  return typeof node.start === 'number' && Number.isFinite(node.start) ? node.start : 1;
}

export function indentOf(node: DocNode): number {
  return typeof node.indent === 'number' && node.indent > 0 ? Math.floor(node.indent) : 0;
}

export function isInlineType(type: string): boolean {
  return INLINE_TYPES.includes(type);
}

export function isBlockType(type: string): boolean {
  return BLOCK_TYPES.includes(type);
}

/** A list item whose only children are lists: it carries no marker of its own. */
export function isWrapperItem(item: DocNode): boolean {
  const kids = childrenOf(item);
  return kids.length > 0 && kids.every((k) => k.type === 'list');
}

export function isHeaderCell(cell: DocNode): boolean {
  return typeof cell.headerState === 'number' && cell.headerState !== 0;
}

export function isHeaderRow(row: DocNode): boolean {
  const cells = childrenOf(row);
  return cells.length > 0 && cells.every(isHeaderCell);
}
