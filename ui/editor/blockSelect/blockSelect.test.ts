// @vitest-environment jsdom
// Selecting a block whole and deleting a table, on a real editor without React.

import { $createCodeNode } from '@lexical/code';
import { buildEditorFromExtensions } from '@lexical/extension';
import { $createTableNodeWithDimensions, $isTableSelection } from '@lexical/table';
import { $createParagraphNode, $createTextNode, $getRoot, $getSelection, $isRangeSelection, type LexicalEditor } from 'lexical';
import { afterEach, describe, expect, it } from 'vitest';
import { $deleteTable, $selectWhole, $wholeSelectedBlock, BlockSelectExtension } from './blockSelect';

/**
 * Holds the disposal of whichever editor the current test built. It starts as a no-op so the hook
 * after each test can call it even when no editor was made.
 */
let dispose = () => {};
afterEach(() => dispose());

function editorWith(blocks: 'code' | 'table' | 'paragraph, table'): { editor: LexicalEditor; key: string } {
  const editor = buildEditorFromExtensions(BlockSelectExtension);
  dispose = () => editor.dispose();
  let key = '';
  editor.update(
    () => {
      // The table is two rows by two columns with no header cells, so its first and last cells
      // differ and a whole selection has to span both corners.
      const block =
        blocks === 'code' ? $createCodeNode().append($createTextNode('x = 1')) : $createTableNodeWithDimensions(2, 2, false);
      key = block.getKey();
      if (blocks === 'paragraph, table')
        $getRoot()
          .clear()
          .append($createParagraphNode().append($createTextNode('p')), block);
      else $getRoot().clear().append(block);
    },
    { discrete: true },
  );
  return { editor, key };
}

describe('selecting a block whole', () => {
  it.each(['code', 'table'] as const)('selects a %s whole, and a caret in it is not a whole selection', (kind) => {
    const { editor, key } = editorWith(kind);
    // A caret gives a range selection, which $wholeSelectedBlock answers with null for either
    // kind. The discrete update commits before it returns, so the read on the next line already
    // sees it.
    editor.update(() => $getRoot().getFirstDescendant()?.selectStart(), { discrete: true });
    expect(editor.read($wholeSelectedBlock)).toBeNull();
    editor.update(() => $selectWhole(key), { discrete: true });
    expect(editor.read($wholeSelectedBlock)).toBe(key);
    // A code block is selected as a node, but a table as cells from first to last, and the
    // extension closes the table menu whenever no cells are selected.
    if (kind === 'table') expect(editor.read(() => $isTableSelection($getSelection()))).toBe(true);
  });

  it('deletes a table that ends the document, leaving a paragraph to write in with the caret', () => {
    const { editor, key } = editorWith('paragraph, table');
    // The table has no next sibling here, so $deleteTable adds a paragraph after it before
    // removing it, which makes two paragraphs in the end.
    editor.update(() => $deleteTable(key), { discrete: true });
    const after = editor.read(() => {
      const selection = $getSelection();
      const last = $getRoot().getLastChild();
      return {
        blocks: $getRoot()
          .getChildren()
          .map((block) => block.getType()),
        caretInLast: $isRangeSelection(selection) && selection.anchor.getNode().is(last),
      };
    });
    expect(after).toEqual({ blocks: ['paragraph', 'paragraph'], caretInLast: true });
  });
});
