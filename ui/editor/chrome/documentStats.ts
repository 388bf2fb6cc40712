// The footer's counts and the outline, kept per top-level block: an update
// names the nodes it changed, and only the blocks holding them are read
// again. The totals are the counts of the framework's plain text of the whole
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
  private all = true;

  /** An update of the editor changed these nodes. */
  note({ dirtyElements, dirtyLeaves }: ChangedNodes): void {
    if (this.all) return;
    // A state put in whole (loading, undo, redo) names only the root: its nodes may all be other than counted.
    if (dirtyLeaves.size === 0 && dirtyElements.size === 1 && dirtyElements.has('root')) {
      this.all = true;
      this.changed.clear();
      return;
    }
    for (const key of dirtyElements.keys()) this.changed.add(key);
    for (const key of dirtyLeaves) this.changed.add(key);
    // As many changed nodes as blocks: reading every block again costs less than finding theirs.
    if (this.changed.size > this.counts.size) {
      this.all = true;
      this.changed.clear();
    }
  }

  /** Counts the current state, reading only the blocks changed since the last count. */
  $count(): DocumentCounts {
    if (this.all) this.counts = new Map();
    else {
      for (const key of this.changed) {
        const node = $getNodeByKey(key);
        const block = node?.getTopLevelElement();
        if (block) this.counts.delete(block.getKey());
      }
    }
    this.all = false;
    this.changed.clear();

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
    return { wordCount, charCount, outline };
  }
}
