// The clipboard rules for private content, over plain serialised nodes: every
// copy out of a private block carries the mark, as nodes and as plain text
// with a private fence.
import { documentToMarkdown } from '../../../format/markdown/documentToMarkdown';
import { PRIVATE_ATTRIBUTE } from '../../../format/markers';
import { BLOCK_TYPES, type DocNode } from '../../../format/native';
import { build } from '../../../format/nodeBuilders';
import { NODE_PAYLOAD_TYPE } from '../clipboardTypes';

export { BLOCK_TYPES, NODE_PAYLOAD_TYPE };
export const FRAGMENT_TYPES: readonly string[] = ['listitem', 'tablerow', 'tablecell'];

/** The part of the event's clipboard data these rules read and write. */
export interface ClipboardFlavours {
  getData(type: string): string;
  setData(type: string, value: string): void;
}

/** What the selection was when the copy or cut came. */
export interface SelectionFacts {
  selectedText: string;
  /** Distinct private blocks the selection's nodes lie in. */
  privateBlocks: number;
  /** Every node of the selection lies in a private block. */
  entirelyPrivate: boolean;
}

export interface NodePayload {
  nodes: DocNode[];
  [member: string]: unknown;
}

function isNode(value: unknown): value is DocNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as DocNode).type === 'string';
}

/** The framework's node payload on the clipboard, or null when missing, unreadable or without a node list. */
export function readNodePayload(data: ClipboardFlavours): NodePayload | null {
  const text = data.getData(NODE_PAYLOAD_TYPE);
  if (text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const nodes = (value as { nodes?: unknown }).nodes;
  if (!Array.isArray(nodes)) return null;
  return { ...(value as Record<string, unknown>), nodes: nodes.filter(isNode) };
}

/** Every private block in the list replaced by its children, recursively. */
export function unwrapPrivate(nodes: readonly DocNode[]): DocNode[] {
  return nodes.flatMap((node) =>
    node.type === 'privateblock' ? unwrapPrivate(Array.isArray(node.children) ? node.children.filter(isNode) : []) : [node],
  );
}

/** One private block around the copied nodes, without nesting; fragments keep only the words. */
export function wrapAllPrivate(nodes: readonly DocNode[], selectedText: string): DocNode {
  const flat = unwrapPrivate(nodes);
  if (flat.some((node) => FRAGMENT_TYPES.includes(node.type))) {
    return build.privateblock([build.paragraph(selectedText === '' ? [] : [build.text({ text: selectedText })])]);
  }
  const blocks: DocNode[] = [];
  let run: DocNode[] = [];
  const flush = (): void => {
    if (run.length > 0) blocks.push(build.paragraph(run));
    run = [];
  };
  for (const node of flat) {
    if (BLOCK_TYPES.includes(node.type)) {
      flush();
      blocks.push(node);
    } else {
      run.push(node);
    }
  }
  flush();
  return build.privateblock(blocks);
}

/** The text in a private fence longer than any colon run that starts one of its lines. */
export function fenced(text: string): string {
  let longest = 2;
  for (const line of text.split(/\r\n?|\n/)) {
    longest = Math.max(longest, /^\s*(:*)/.exec(line)?.[1]?.length ?? 0);
  }
  const fence = ':'.repeat(longest + 1);
  return `${fence}private\n${text}\n${fence}`;
}

const PRIVATE_FENCE_LINE = /^:{3,}private(?![A-Za-z0-9_])/m;

/** The payload's Markdown when it holds a private fence, otherwise the fenced selected text. */
export function privatePlainText(data: ClipboardFlavours, selectedText: string): string {
  const payload = readNodePayload(data);
  if (payload !== null) {
    try {
      const markdown = documentToMarkdown(JSON.stringify({ root: { type: 'root', version: 1, children: payload.nodes } })).trim();
      if (PRIVATE_FENCE_LINE.test(markdown)) return markdown;
    } catch {
      // A payload the writer refuses falls back to the fenced selected text.
    }
  }
  return fenced(selectedText);
}

/**
 * Puts the private mark back on a copy the framework has written: the node
 * payload becomes one private block when the copy was entirely private or
 * left blocks out, and the plain text always carries a private fence.
 */
export function labelPayload(data: ClipboardFlavours, facts: SelectionFacts): void {
  if (facts.privateBlocks === 0) return;
  const payload = readNodePayload(data);
  let relabelled = payload === null;
  if (payload !== null) {
    const carried = payload.nodes.filter((node) => node.type === 'privateblock').length;
    if (facts.entirelyPrivate || carried < facts.privateBlocks) {
      data.setData(NODE_PAYLOAD_TYPE, JSON.stringify({ ...payload, nodes: [wrapAllPrivate(payload.nodes, facts.selectedText)] }));
      relabelled = true;
    }
  }
  // Programs that keep only the HTML would otherwise get the words without their mark.
  const html = data.getData('text/html');
  if (relabelled && html !== '' && !html.includes(PRIVATE_ATTRIBUTE))
    data.setData('text/html', `<div ${PRIVATE_ATTRIBUTE}="">${html}</div>`);
  data.setData('text/plain', privatePlainText(data, facts.selectedText));
}
