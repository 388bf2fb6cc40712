// @vitest-environment jsdom
import { createHeadlessEditor } from '@lexical/headless';
import { $createListItemNode, $createListNode } from '@lexical/list';
import { $createHeadingNode } from '@lexical/rich-text';
import { $createParagraphNode, $createTextNode, $getRoot, $isElementNode, type EditorState, type LexicalEditor } from 'lexical';
import { describe, expect, it } from 'vitest';
import { type BlockCopy, copyText, patchCopy } from '../../core/backups/blockCopies';
import { DEFAULT_STYLE } from '../../document/diagram/model/constants';
import { createElement } from '../../document/diagram/model/createElement';
import { $createDiagramNode, $isDiagramNode, blankData } from '../../document/nodes/DiagramNode';
import { EDITOR_NODES } from '../../document/nodes/editorNodes';
import { seededRandom } from '../../format/__fixtures__/seededRandom';
import { trackChangedBlocks } from './changedBlocks';
import { documentText, setDocumentLanguage } from './spelling/documentLanguage';

/**
 * Applies one edit drawn from the list below. All randomness comes from next, so a seed replays
 * the same run of edits.
 */
function $randomEdit(next: () => number): void {
  // An empty list gives undefined, since the index is 0 and nothing stands there; the edits below
  // rely on this and do nothing when there is no block or text to act on.
  const pick = <T>(xs: readonly T[]): T | undefined => xs[Math.floor(next() * xs.length)];
  const root = $getRoot();
  const blocks = root.getChildren();
  const texts = root.getAllTextNodes();
  const words = ['word', ' "quoted" ', 'x', '\\', '😀', 'a b '];
  const paragraph = () => $createParagraphNode().append($createTextNode(pick(words)));
  const edits: Array<() => void> = [
    // Typing, in a paragraph or deep in a list.
    () => pick(texts)?.setTextContent(`${pick(texts)?.getTextContent()}${pick(words)}`),
    () => pick(texts)?.setTextContent('shorter'),
    () => pick(texts)?.toggleFormat('bold'),
    () => (blocks.length > 0 ? pick(blocks)?.insertAfter(paragraph()) : root.append(paragraph())),
    () => (blocks.length > 1 ? pick(blocks)?.remove() : undefined),
    () => {
      // A block moved elsewhere: the same blocks in another order.
      const [a, b] = [pick(blocks), pick(blocks)];
      // Inserting a node that is already in the tree moves it, so the block count stays the same
      // and only the order changes. Drawing the same block twice is skipped.
      if (a && b && a !== b) b.insertAfter(a);
    },
    () => pick(blocks)?.insertBefore($createHeadingNode('h2').append($createTextNode('Heading'))),
    () => pick(blocks)?.insertAfter($createDiagramNode()),
    // A diagram drawn in: the block itself changes, nothing below it.
    () => {
      // Adds to the first diagram in the document, or does nothing while there is none.
      const diagram = blocks.find($isDiagramNode);
      diagram?.setData({
        ...blankData(),
        elements: [...diagram.getData().elements, createElement('rectangle', { x: 5 }, DEFAULT_STYLE)],
      });
    },
    () =>
      pick(blocks)?.insertAfter(
        $createListNode('bullet').append($createListItemNode().append($createTextNode('item')), $createListItemNode()),
      ),
    () => {
      // The indent cycles through 0, 1 and 2: at 2, (2 + 1) % 3 brings it back to 0.
      const block = pick(blocks);
      if ($isElementNode(block)) block.setIndent((block.getIndent() + 1) % 3);
    },
    // A paste of many blocks, or a cut of them.
    () => pick(blocks)?.insertAfter(paragraph()).insertAfter(paragraph()).insertAfter(paragraph()),
    () => {
      // Removes up to three blocks but leaves the first, and the single removal above needs more
      // than one block, so neither empties the root.
      for (const block of blocks.slice(1, 4)) block.remove();
    },
  ];
  pick(edits)?.();
}

function newEditor(): LexicalEditor {
  const editor = createHeadlessEditor({
    namespace: 'tessra',
    nodes: [...EDITOR_NODES],
    // Rethrowing makes an error inside an update fail the test.
    onError: (error) => {
      throw error;
    },
  });
  editor.update(
    () => {
      // The second test depends on these numbers: it expects 30 blocks and takes text node 12 to
      // lie in block 12.
      for (let i = 0; i < 30; i++) $getRoot().append($createParagraphNode().append($createTextNode(`Paragraph ${i}.`)));
    },
    { discrete: true },
  );
  return editor;
}

describe('the changed blocks of a document', () => {
  it.each([1, 2, 3])(
    'patch the held copy into the whole text through edits, undo, redo and a language change (seed %i)',
    (seed) => {
      const editor = newEditor();
      const blocks = trackChangedBlocks(editor);
      const next = seededRandom(seed);
      const states: EditorState[] = [];
      // Stays undefined until the first take, which is fresh and therefore needs no earlier copy
      // to build on.
      let held: BlockCopy | undefined;
      let version = 0;
      let patched = 0;
      for (let step = 0; step < 400; step++) {
        const roll = next();
        // A roll under 0.08 puts back an earlier state whole, as undo and redo do, once three
        // states exist; before that the same roll falls through to the language change. From 0.1
        // up, the step is an ordinary edit.
        if (states.length > 2 && roll < 0.08) editor.setEditorState(states[Math.floor(next() * states.length)] as EditorState);
        else if (roll < 0.1) setDocumentLanguage(editor, next() < 0.5 ? 'en-GB' : 'en-US');
        else editor.update(() => $randomEdit(next), { discrete: true });
        states.push(editor.getEditorState());
        // A copy after a pause in typing: several edits at a time.
        if (next() < 0.3) {
          // At 0.3 a step, about 120 of the 400 steps take the changes, leaving ample room above
          // the 50 patches demanded at the end.
          const { fresh, ...changes } = blocks.take(false);
          if (!fresh) patched++;
          version++;
          // A patch names the version it builds on: the second take, if not fresh, goes from 1 to
          // 2. A fresh one has from null because it replaces the copy. A null result becomes
          // undefined and fails the comparison below.
          held = patchCopy(held, 's', { ...changes, from: fresh ? null : version - 1, to: version, more: false }) ?? undefined;
          expect(held && copyText(held), `step ${step}`).toBe(documentText(editor));
        }
      }
      // Most copies were changes, not the whole.
      expect(patched).toBeGreaterThan(50);
      blocks.stop();
    },
  );

  it('sends only the blocks typed into, and every block when asked or first', () => {
    const editor = newEditor();
    const blocks = trackChangedBlocks(editor);
    expect(blocks.take(false)).toMatchObject({ fresh: true, count: 30 });
    editor.update(() => $getRoot().getAllTextNodes()[12]?.setTextContent('Typed.'), { discrete: true });
    const typed = blocks.take(false);
    // The block list itself is unchanged, so the entry comes from the dirty set alone: one block
    // replaced in place at 12.
    expect(typed.changes).toEqual([{ at: 12, remove: 1, blocks: [expect.stringContaining('Typed.')] }]);
    // Enter at the end of a block: one block comes after it (its neighbours, whose links changed, may come again).
    editor.update(() => $getRoot().getChildAtIndex(20)?.insertAfter($createParagraphNode()), { discrete: true });
    const entered = blocks.take(false).changes;
    // Blocks 0 to 20 match at the start and the old last nine at the end, so 30 - 9 - 21 = 0
    // blocks are removed and one goes in at 21.
    expect(entered).toContainEqual({ at: 21, remove: 0, blocks: [expect.any(String)] });
    // The three are the new block and the neighbours on either side of it.
    expect(entered.flatMap((change) => change.blocks).length).toBeLessThanOrEqual(3);
    // Nothing was edited since the last take, which emptied the dirty set, so only the count of 31
    // remains to report.
    expect(blocks.take(false)).toMatchObject({ fresh: false, count: 31, changes: [] });
    expect(blocks.take(true)).toMatchObject({ fresh: true, changes: [{ at: 0, remove: 0, blocks: expect.any(Array) }] });
    blocks.stop();
  });
});
