// @vitest-environment jsdom
import { createHeadlessEditor } from '@lexical/headless';
import { $createListItemNode, $createListNode } from '@lexical/list';
import { $createHeadingNode, $isHeadingNode } from '@lexical/rich-text';
import {
  $createLineBreakNode,
  $createParagraphNode,
  $createTextNode,
  $getRoot,
  $isElementNode,
  $isTextNode,
  type EditorState,
  type LexicalEditor,
  type LexicalNode,
} from 'lexical';
import { describe, expect, it } from 'vitest';
import { $createDiagramNode } from '../../../document/nodes/DiagramNode';
import { EDITOR_NODES } from '../../../document/nodes/editorNodes';
import { $createImageNode } from '../../../document/nodes/ImageNode';
import { countWordsAndChars } from '../countWordsAndChars';
import type { OutlineEntry } from './chromeState';
import { type DocumentCounts, DocumentStatsCounter } from './documentStats';

/** The counts over the whole document's plain text, as the footer defines them. */
function fullCount(editor: LexicalEditor): DocumentCounts {
  return editor.read(() => {
    // The expected counts come from the text of the whole root in one piece, while the counter
    // adds up blocks it read one by one. The two agree only if no word runs across a block
    // boundary and the newlines that join blocks count as no characters.
    const { words, chars } = countWordsAndChars($getRoot().getTextContent());
    // Only direct children of the root are looked at, so a heading nested in another block stays
    // out of the outline. The level is the digit of the tag: 'h2' gives 2. Keys are compared too,
    // so an entry must belong to the very node it describes.
    const outline: OutlineEntry[] = $getRoot()
      .getChildren()
      .filter($isHeadingNode)
      .map((h) => ({ key: h.getKey(), text: h.getTextContent(), level: Number(h.getTag().slice(1)) }));
    return { wordCount: words, charCount: chars, outline };
  });
}

/** A small seeded generator, so that a failing run can be repeated. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays under 2 ** 53 (a 32-bit state times 1664525 is at most about 7.15e15), so
    // it is exact before `>>> 0` cuts it back to 32 bits. A multiplier above 2 ** 21 could lose
    // its low bits to rounding.
    state = (state * 1664525 + 1013904223) >>> 0;
    // The result lies in [0, 1) and never reaches 1, which keeps the index computed in `pick`
    // inside the array.
    return state / 2 ** 32;
  };
}

// Pieces that begin or end inside a word, or in white space, so that blocks joined without a separator meet both ways.
const PIECES = ['word', ' ', 'two words', 'x', '  ', '\t', 'end.', '😀', 'a b ', ' c'];

function $randomEdit(next: () => number): void {
  // An empty array gives undefined in spite of the type, so callers whose list may be empty check
  // its length first or test the answer.
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)]!;
  const root = $getRoot();
  const blocks = root.getChildren();
  const texts = root.getAllTextNodes();
  const paragraph = () => $createParagraphNode().append($createTextNode(pick(PIECES)));
  // The entries are closures and a single one runs per call, so `blocks` and `texts` still match
  // the tree when it does, and no nodes are created for the edits not chosen.
  const edits: Array<() => void> = [
    () => {
      const text = texts.length > 0 ? pick(texts) : null;
      if (text) text.setTextContent(text.getTextContent() + pick(PIECES));
    },
    () => {
      // Cuts one UTF-16 unit, not one visible character: a text that starts with '😀' keeps the
      // second half of the pair.
      const text = texts.length > 0 ? pick(texts) : null;
      if (text) text.setTextContent(text.getTextContent().slice(1));
    },
    () => (blocks.length > 0 ? pick(blocks).insertAfter(paragraph()) : root.append(paragraph())),
    () => (blocks.length > 1 ? pick(blocks).remove() : undefined),
    () => {
      // A block moved elsewhere: the same blocks in another order.
      const [a, b] = [pick(blocks), pick(blocks)];
      // Inserting an attached node moves it. The number of blocks stays the same, so the size
      // check in `$blocksMoved` can't notice; the moved block has to be found among the written
      // nodes. Picking the same block twice changes nothing.
      if (a && b && a !== b) b.insertAfter(a);
    },
    () => pick(blocks)?.insertBefore($createHeadingNode(pick(['h1', 'h2'])).append($createTextNode(pick(PIECES)))),
    () => {
      const block = pick(blocks);
      // Diagrams are not elements and are passed over. The line break puts a newline inside a
      // block, which `countBlock` must subtract just as it would be left out of the whole text.
      if ($isElementNode(block) && !block.isInline()) block.append($createLineBreakNode(), $createTextNode(pick(PIECES)));
    },
    () => {
      const block = pick(blocks);
      if ($isElementNode(block))
        block.append($createImageNode({ src: 'data:image/png;base64,AA==' }), $createTextNode(pick(PIECES)));
    },
    () => pick(blocks)?.insertAfter($createDiagramNode()),
    () =>
      pick(blocks)?.insertAfter(
        $createListNode('bullet').append(
          $createListItemNode().append($createTextNode(pick(PIECES))),
          $createListItemNode().append($createTextNode(pick(PIECES))),
        ),
      ),
    () => {
      // Rewrites a heading's text without touching the list of blocks, so its outline entry has to
      // be replaced in place. 'two words' becomes 'two wordsheading', still two words.
      const text = texts.find((t: LexicalNode) => $isTextNode(t) && $isHeadingNode(t.getTopLevelElement()));
      text?.setTextContent(`${pick(PIECES)}heading`);
    },
  ];
  pick(edits)();
}

describe('DocumentStatsCounter', () => {
  it.each([1, 2, 3, 4])('counts as the whole text does through random edits, undo and redo (seed %i)', (seed) => {
    const editor = createHeadlessEditor({
      namespace: 'tessra',
      nodes: [...EDITOR_NODES],
      onError: (error) => {
        throw error;
      },
    });
    const counter = new DocumentStatsCounter();
    // Until the first `$count` these notes are dropped, because a new counter reads every block
    // anyway. From then on each update must reach it, or a changed block would keep its old count.
    editor.registerUpdateListener(({ dirtyElements, dirtyLeaves }) => counter.note({ dirtyElements, dirtyLeaves }));
    editor.update(() => $getRoot().append($createParagraphNode().append($createTextNode('Welcome to Tessra.'))), {
      discrete: true,
    });
    const next = random(seed);
    const states: EditorState[] = [];
    for (let step = 0; step < 300; step++) {
      // Waits for three states so there is something to go back to, then does so in about one step
      // in ten. Any earlier state may return, not just the latest, so many blocks can differ at
      // once from the counted ones.
      if (states.length > 2 && next() < 0.1) {
        // What undo does: an earlier state put back whole.
        editor.setEditorState(states[Math.floor(next() * states.length)]!);
      } else {
        // A discrete update is committed before the call returns, so the state stored next already
        // holds the edit and the counter has been notified.
        editor.update(() => $randomEdit(next), { discrete: true });
      }
      states.push(editor.getEditorState());
      // The footer counts after a pause in typing: several edits at a time.
      if (next() < 0.4)
        expect(
          editor.read(() => counter.$count()),
          `step ${step}`,
        ).toEqual(fullCount(editor));
    }
    // The loop may end on steps that were not counted; this checks what they left pending.
    expect(editor.read(() => counter.$count())).toEqual(fullCount(editor));
  });
});
