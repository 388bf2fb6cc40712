// The document's native text by top-level block, and which blocks changed
// since it was last taken, so that a recovery copy of a long document costs
// the blocks typed into, not the whole text. A block's text is what the whole
// document's serialisation writes for it, and the text around the blocks is
// the root's, so the head, the blocks joined by commas and the tail are that
// serialisation exactly.
import {
  $exportNodeJSON,
  $getNodeByKeyOrThrow,
  $getRoot,
  $getSlot,
  $getSlotNames,
  $isElementNode,
  $withCompactExport,
  type EditorState,
  type LexicalEditor,
  type LexicalNode,
  type NodeKey,
} from 'lexical';
import type { BlockPatch } from '../../bridge/records';
import { withLanguage } from './spelling/documentLanguage';

/** The changes since the last take; `fresh` when they are every block, from none. */
export type BlockChanges = Omit<BlockPatch, 'from' | 'to' | 'more'> & { fresh: boolean };

/** Every block of the document as it stood when asked for, taken a part at a time. */
export interface EveryBlock {
  readonly head: string;
  readonly tail: string;
  readonly count: number;
  /** The next blocks, until their text reaches `chars` characters; none once every block is taken. */
  next(chars: number): string[];
}

export interface ChangedBlocks {
  /** The blocks changed since the last take, or every block when `fresh` is asked or nothing was taken yet. */
  take(fresh: boolean): BlockChanges;
  /** Every block, for parts to be sent one after another; the next take gives the changes since this call. */
  takeEvery(): EveryBlock;
  stop(): void;
}

const $blockText = (key: NodeKey): string => JSON.stringify($exported($getNodeByKeyOrThrow(key)));

type Serialized = Record<string, unknown> & { children?: unknown[] };

/** A node as the whole document's serialisation writes it (its legacy form), with its children and slots. */
function $exported(node: LexicalNode, withChildren = true): Serialized {
  const json = $exportNodeJSON(node) as Serialized;
  if (withChildren && $isElementNode(node) && Array.isArray(json.children)) {
    for (const child of node.getChildren()) json.children.push($exported(child));
  }
  const slots = $getSlotNames(node);
  if (slots.length > 0) {
    const serializedSlots: Record<string, Serialized> = {};
    for (const name of slots) {
      const slot = $getSlot(node, name);
      if (slot) serializedSlots[name] = $exported(slot);
    }
    json.$slots = serializedSlots;
  }
  return json;
}

const OPEN_CHILDREN = '"children":[';

/** The document's text before its first block and after its last. */
function $envelope(editor: LexicalEditor): { head: string; tail: string } {
  const text = JSON.stringify({ root: withLanguage(editor, $exported($getRoot(), false)) });
  // No text field can hold this unescaped, so the first is the root's own.
  const at = text.indexOf(`${OPEN_CHILDREN}]`) + OPEN_CHILDREN.length;
  return { head: text.slice(0, at), tail: text.slice(at) };
}

/** The key of the top-level block a node is in, or null for the root or a node outside the tree. */
function topLevelKey(state: EditorState, key: NodeKey): NodeKey | null {
  let node = state._nodeMap.get(key);
  while (node !== undefined && node.__parent !== 'root') {
    if (node.__parent === null) return null;
    node = state._nodeMap.get(node.__parent);
  }
  return node === undefined ? null : node.__key;
}

export function trackChangedBlocks(editor: LexicalEditor): ChangedBlocks {
  // The blocks as last taken, in order; null before the first take or after a change no block list describes.
  let taken: NodeKey[] | null = null;
  const dirty = new Set<NodeKey>();

  const stop = editor.registerUpdateListener(({ editorState, prevEditorState, dirtyElements, dirtyLeaves }) => {
    if (taken === null) return;
    if (dirtyLeaves.size === 0 && dirtyElements.size === 1 && dirtyElements.has('root')) {
      // A state put in whole (loading, undo, redo) names only the root: its changed nodes are those not shared with the state before.
      const before = prevEditorState._nodeMap;
      for (const [key, node] of editorState._nodeMap) {
        if (before.get(key) === node || key === 'root') continue;
        const block = topLevelKey(editorState, key);
        if (block === null) {
          taken = null;
          return;
        }
        dirty.add(block);
      }
      return;
    }
    // Every changed node's ancestors are named too, so the blocks among them are all the changed ones.
    const map = editorState._nodeMap;
    for (const key of dirtyElements.keys()) if (map.get(key)?.__parent === 'root') dirty.add(key);
    for (const key of dirtyLeaves) if (map.get(key)?.__parent === 'root') dirty.add(key);
  });

  const takeEvery = (): EveryBlock => {
    // A committed state never changes, so its blocks may be read later, between edits.
    const state = editor.getEditorState();
    const { keys, head, tail } = state.read(() =>
      $withCompactExport(false, () => ({ keys: $getRoot().getChildrenKeys(), ...$envelope(editor) })),
    );
    taken = keys;
    dirty.clear();
    let at = 0;
    return {
      head,
      tail,
      count: keys.length,
      next: (chars) =>
        state.read(() =>
          $withCompactExport(false, () => {
            const part: string[] = [];
            for (let length = 0; at < keys.length && length < chars; at++) {
              const text = $blockText(keys[at] as NodeKey);
              part.push(text);
              length += text.length;
            }
            return part;
          }),
        ),
    };
  };

  const take = (fresh: boolean): BlockChanges => {
    if (fresh || taken === null) {
      const every = takeEvery();
      const { head, tail, count } = every;
      return { fresh: true, head, tail, count, changes: [{ at: 0, remove: 0, blocks: every.next(Number.POSITIVE_INFINITY) }] };
    }
    const before = taken;
    return editor.getEditorState().read(() =>
      $withCompactExport(false, () => {
        const root = $getRoot();
        const keys = root.getChildrenKeys();
        const { head, tail } = $envelope(editor);
        const text = $blockText;
        taken = keys;
        const changes: BlockPatch['changes'] = [];
        // Blocks that came, went or moved lie between the longest run kept at the start and the one kept at the end.
        const count = keys.length;
        let start = 0;
        while (start < count && start < before.length && before[start] === keys[start]) start++;
        let end = 0;
        while (end < count - start && end < before.length - start && before[before.length - 1 - end] === keys[count - 1 - end]) {
          end++;
        }
        for (let i = 0; i < start; i++) {
          const key = keys[i] as NodeKey;
          if (dirty.has(key)) changes.push({ at: i, remove: 1, blocks: [text(key)] });
        }
        if (start < count - end || start < before.length - end) {
          changes.push({ at: start, remove: before.length - end - start, blocks: keys.slice(start, count - end).map(text) });
        }
        for (let i = count - end; i < count; i++) {
          const key = keys[i] as NodeKey;
          if (dirty.has(key)) changes.push({ at: i - count + before.length, remove: 1, blocks: [text(key)] });
        }
        dirty.clear();
        return { fresh: false, head, tail, count, changes };
      }),
    );
  };

  return { take, takeEvery, stop };
}
