// The one check every reader of native text passes through: a parsed tree is
// made well formed in place before any converter walks it. Values a converter
// cannot use are dropped, counts out of range are brought into range, and a
// tree nested deeper than any editor makes keeps its deepest text as text, so
// a damaged or hostile file converts instead of crashing the writer.
import { isRecord, number, text } from './nodeFields';
import { type DocNode, KIND_DECLARATIONS } from './nodeKinds';

/** Deeper than this no document of the editor goes; below it, text is kept as text. */
export const MAX_NODE_DEPTH = 200;

type Fix = (value: unknown) => unknown;

/** A field on a kind that does not declare it is kept when some kind declaring it would keep it. */
function anyKindsFixes(): Map<string, Fix> {
  const fixesOfField = new Map<string, Set<Fix>>([
    ['type', new Set([text().fix])],
    ['version', new Set([number().fix])],
  ]);
  for (const declared of Object.values(KIND_DECLARATIONS)) {
    for (const [name, field] of Object.entries(declared.fields)) {
      const known = fixesOfField.get(name) ?? new Set<Fix>();
      known.add(field.fix);
      fixesOfField.set(name, known);
    }
  }
  const fixes = new Map<string, Fix>();
  for (const [name, known] of fixesOfField) {
    const list = [...known];
    fixes.set(name, (value) => {
      for (const fix of list) {
        const fixed = fix(value);
        if (fixed !== undefined) return fixed;
      }
      return undefined;
    });
  }
  return fixes;
}

const ANY_KIND = anyKindsFixes();
const BY_KIND = new Map(
  Object.entries(KIND_DECLARATIONS).map(([type, declared]) => [
    type,
    new Map([...ANY_KIND, ...Object.entries(declared.fields).map(([name, field]) => [name, field.fix] as const)]),
  ]),
);

const fixesOf = (type: unknown): Map<string, Fix> => (typeof type === 'string' ? BY_KIND.get(type) : undefined) ?? ANY_KIND;

/** Fixes one node's own fields, each by its kind's declaration; its children are seen to by the walk. */
function fixFields(node: DocNode): void {
  const fixes = fixesOf(node.type);
  for (const name of Object.keys(node)) {
    const fix = fixes.get(name);
    if (fix === undefined) continue;
    const value = node[name];
    if (value === undefined) continue;
    const fixed = fix(value);
    if (fixed === undefined) delete node[name];
    else if (fixed !== value) node[name] = fixed;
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
