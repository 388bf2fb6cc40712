// The footer's counts and the outline, kept per top-level block: an update
// names the nodes it changed, and only the blocks holding them are read
// again; while the blocks stay as they were, the totals move by what those
// blocks' counts did, without a walk over the others. The totals are the counts of the framework's plain text of the whole
// document (`countWordsAndChars`): blocks are joined there by two newlines,
// which never join two words and count as no characters. (Top-level blocks
// that are not elements, the diagrams, have no text, and get no newlines.)
import { $isHeadingNode } from '@lexical/rich-text';
import { $getNodeByKey, $getRoot, type LexicalNode, type NodeKey } from 'lexical';
import type { OutlineEntry } from './chromeState';

export interface DocumentCounts {
  wordCount: number;
  charCount: number;
  outline: OutlineEntry[];
}

/** What a block's own text contributes. */
interface BlockCount {
  words: number;
  chars: number;
  heading: { text: string; level: number } | null;
}

function countBlock(node: LexicalNode): BlockCount {
  const text = node.getTextContent();
  const words = text.match(/\S+/g)?.length ?? 0;
  const newlines = text.match(/\n/g)?.length ?? 0;
  return {
    words,
    chars: text.length - newlines,
    heading: $isHeadingNode(node) ? { text, level: Number(node.getTag().slice(1)) } : null,
  };
}

export interface ChangedNodes {
  dirtyElements: ReadonlyMap<NodeKey, boolean>;
  dirtyLeaves: ReadonlySet<NodeKey>;
}

export class DocumentStatsCounter {
  private counts = new Map<NodeKey, BlockCount>();
  private readonly changed = new Set<NodeKey>();
  /** Nodes written themselves, not only below them: a block among them may have come, gone or moved. */
  private readonly written = new Set<NodeKey>();
  private all = true;
  private last: DocumentCounts = { wordCount: 0, charCount: 0, outline: [] };

  /** An update of the editor changed these nodes. */
  note({ dirtyElements, dirtyLeaves }: ChangedNodes): void {
    if (this.all) return;
    // A state put in whole (loading, undo, redo) names only the root: its nodes may all be other than counted.
    if (dirtyLeaves.size === 0 && dirtyElements.size === 1 && dirtyElements.has('root')) {
      this.all = true;
      this.changed.clear();
      this.written.clear();
      return;
    }
    for (const [key, itself] of dirtyElements) {
      this.changed.add(key);
      if (itself && key !== 'root') this.written.add(key);
    }
    for (const key of dirtyLeaves) this.changed.add(key);
    // As many changed nodes as blocks: reading every block again costs less than finding theirs.
    if (this.changed.size > this.counts.size) {
      this.all = true;
      this.changed.clear();
      this.written.clear();
    }
  }

  /** Counts the current state, reading only the blocks changed since the last count. */
  $count(): DocumentCounts {
    const blocks = new Map<NodeKey, LexicalNode>();
    if (!this.all) {
      for (const key of this.changed) {
        const block = $getNodeByKey(key)?.getTopLevelElement();
        if (block) blocks.set(block.getKey(), block);
      }
    }
    const inPlace = !this.all && !this.$blocksMoved() && this.$recountInPlace(blocks);
    if (!inPlace) {
      if (this.all) this.counts = new Map();
      for (const key of blocks.keys()) this.counts.delete(key);
      this.$recountAll();
    }
    this.all = false;
    this.changed.clear();
    this.written.clear();
    return this.last;
  }

  /** Whether the list of blocks may differ from the counted one: a block itself written, or gone, or another number of them. */
  private $blocksMoved(): boolean {
    const root = $getRoot();
    if (root.getChildrenSize() !== this.counts.size) return true;
    for (const key of this.written) {
      const node = $getNodeByKey(key);
      if (node === null || !node.isAttached() || node.getParent() === root) return true;
    }
    return false;
  }

  /** The same blocks in the same order: the totals change by what the changed blocks' counts did. */
  private $recountInPlace(blocks: ReadonlyMap<NodeKey, LexicalNode>): boolean {
    let { wordCount, charCount, outline } = this.last;
    const fresh = new Map<NodeKey, BlockCount>();
    for (const [key, block] of blocks) {
      const before = this.counts.get(key);
      const after = countBlock(block);
      if (before === undefined || (before.heading === null) !== (after.heading === null)) return false;
      fresh.set(key, after);
      wordCount += after.words - before.words;
      charCount += after.chars - before.chars;
      const heading = after.heading;
      if (heading) outline = outline.map((entry) => (entry.key === key ? { key, ...heading } : entry));
    }
    for (const [key, count] of fresh) this.counts.set(key, count);
    this.last = { wordCount, charCount, outline };
    return true;
  }

  private $recountAll(): void {
    const next = new Map<NodeKey, BlockCount>();
    const outline: OutlineEntry[] = [];
    let wordCount = 0;
    let charCount = 0;
    for (let child = $getRoot().getFirstChild(); child !== null; ) {
      const key = child.getKey();
      const count = this.counts.get(key) ?? countBlock(child);
      next.set(key, count);
      wordCount += count.words;
      charCount += count.chars;
      if (count.heading) outline.push({ key, ...count.heading });
      child = child.getNextSibling();
    }
    this.counts = next;
    this.last = { wordCount, charCount, outline };
  }
}
