// The one check every reader of native text passes through: a parsed tree is
// made well formed in place before any converter walks it. Values a converter
// cannot use are dropped, counts out of range are brought into range, and a
// tree nested deeper than any editor makes keeps its deepest text as text, so
// a damaged or hostile file converts instead of crashing the writer.
import type { DocNode } from './native';

/** Deeper than this no document of the editor goes; below it, text is kept as text. */
export const MAX_NODE_DEPTH = 200;

/** List and paragraph indent levels beyond this are shown at this level. */
export const MAX_INDENT = 50;

/** No table spans more columns or rows than this. */
export const MAX_SPAN = 1000;

/** Picture widths in pixels; anything wider or not positive has no usable width. */
export const MAX_PICTURE_WIDTH = 100_000;

const MAX_START = 1_000_000_000;

const TEXT_FIELDS = ['type', 'text', 'style', 'textStyle', 'tag', 'listType', 'url', 'src', 'altText', 'mode'] as const;
const NULLABLE_TEXT_FIELDS = ['direction', 'language', 'backgroundColor'] as const;
const NUMBER_FIELDS = ['version', 'textFormat', 'detail', 'headerState'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function clampField(node: DocNode, field: 'indent' | 'start' | 'colSpan' | 'rowSpan', low: number, high: number): void {
  const value = node[field];
  if (value === undefined) return;
  if (!isFiniteNumber(value)) delete node[field];
  else node[field] = Math.min(high, Math.max(low, Math.floor(value)));
}

/** Fixes one node's own fields; its children are seen to by the walk. */
function fixFields(node: DocNode): void {
  for (const field of TEXT_FIELDS) if (node[field] !== undefined && typeof node[field] !== 'string') delete node[field];
  for (const field of NULLABLE_TEXT_FIELDS) {
    const value = node[field];
    if (value !== undefined && value !== null && typeof value !== 'string') delete node[field];
  }
  for (const field of NUMBER_FIELDS) if (node[field] !== undefined && !isFiniteNumber(node[field])) delete node[field];
  if (node.format !== undefined && typeof node.format !== 'string' && !isFiniteNumber(node.format)) delete node.format;
  if (node.checked !== undefined && typeof node.checked !== 'boolean') delete node.checked;
  clampField(node, 'indent', 0, MAX_INDENT);
  clampField(node, 'start', -MAX_START, MAX_START);
  clampField(node, 'colSpan', 1, MAX_SPAN);
  clampField(node, 'rowSpan', 1, MAX_SPAN);
  if (node.width !== undefined && !(isFiniteNumber(node.width) && node.width > 0 && node.width <= MAX_PICTURE_WIDTH)) {
    delete node.width;
  }
  if (node.colWidths !== undefined) {
    const widths = node.colWidths as unknown;
    // Widths are proportions: one bad entry makes the list useless, and the writers then share the room evenly.
    if (!Array.isArray(widths) || !widths.every((w) => isFiniteNumber(w) && w > 0 && w < 1e9)) delete node.colWidths;
  }
  if (node.type === 'diagram' && isRecord(node.data) && Array.isArray(node.data.elements)) {
    node.data = { ...node.data, elements: node.data.elements.filter(isRecord) };
  }
}

/** Kinds whose text runs on with their neighbours'; every other node's text is a word apart from the text before it. */
const RUNNING_TEXT = new Set(['text', 'link', 'autolink', 'linebreak', 'tab']);

/** The text of a subtree without recursion: the cut-off part of a too-deep tree. */
function flatText(node: DocNode): string {
  let out = '';
  const stack: unknown[] = [node];
  while (stack.length > 0) {
    const next = stack.pop();
    if (!isRecord(next)) continue;
    if (typeof next.type === 'string' && !RUNNING_TEXT.has(next.type) && out !== '' && !/\s$/.test(out)) out += ' ';
    if (next.type === 'linebreak') out += '\n';
    else if (typeof next.text === 'string') out += next.text;
    else if (Array.isArray(next.children)) for (let i = next.children.length - 1; i >= 0; i--) stack.push(next.children[i]);
  }
  return out;
}

/**
 * Makes a parsed root well formed, in place: children that are not nodes (null,
 * numbers, lists, records without a type) are dropped, fields of the wrong kind
 * removed, counts clamped, and the children of a node at `MAX_NODE_DEPTH`
 * replaced by one text node holding their text.
 */
export function makeWellFormed(root: DocNode): DocNode {
  const stack: { node: DocNode; depth: number }[] = [{ node: root, depth: 0 }];
  while (stack.length > 0) {
    const { node, depth } = stack.pop()!;
    fixFields(node);
    if (node.children === undefined) continue;
    if (!Array.isArray(node.children)) {
      delete node.children;
      continue;
    }
    const kept = node.children.filter((child): child is DocNode => isRecord(child) && typeof child.type === 'string');
    if (depth >= MAX_NODE_DEPTH && kept.some((child) => child.children !== undefined)) {
      node.children = [{ type: 'text', text: flatText({ type: node.type, children: kept }) }];
      continue;
    }
    node.children = kept;
    for (const child of kept) stack.push({ node: child, depth: depth + 1 });
  }
  return root;
}
