// @vitest-environment jsdom
import { createHeadlessEditor } from '@lexical/headless';
import {
  $createTableCellNode,
  $createTableNode,
  $createTableRowNode,
  $createTableSelection,
  type TableCellNode,
} from '@lexical/table';
import { $createParagraphNode, $createTextNode, $getRoot, $setSelection, type TextNode } from 'lexical';
import { describe, expect, it } from 'vitest';
import { EDITOR_NODES } from '../../../document/nodes/editorNodes';
import { $applyFill, $getFill } from './fill';

interface Doc {
  cells: TableCellNode[];
  cellTexts: TextNode[];
  outside: TextNode;
}

/** A 1 × 2 table whose first cell is yellow, and a paragraph after it. */
function $document(): Doc {
  const cells = [$createTableCellNode(), $createTableCellNode()];
  const cellTexts = [$createTextNode('one two'), $createTextNode('three')];
  // Pairs by index: 'one two' goes into the yellow cell, 'three' into the one without a
  // background.
  cells.forEach((cell, i) => {
    cell.append($createParagraphNode().append(cellTexts[i]!));
  });
  // Only the first cell gets a colour, so a write that reaches the wrong cell shows up in the pair
  // of backgrounds.
  cells[0]!.setBackgroundColor('#fff3a3');
  const outside = $createTextNode('plain words');
  $getRoot().append($createTableNode().append($createTableRowNode().append(...cells)), $createParagraphNode().append(outside));
  return { cells, cellTexts, outside };
}

/**
 * Called inside the update that builds the document, since setting a selection needs an active
 * editor.
 */
type Select = (doc: Doc) => void;
/**
 * Equal offsets make a collapsed selection, here between 'on' and 'e', which `$cellsOf` resolves
 * to the surrounding cell.
 */
const caretInFirstCell: Select = ({ cellTexts }) => cellTexts[0]!.select(2, 2);
/**
 * Offsets 0 to 3 cover 'one'. The selection is not collapsed, so `$cellsOf` answers no cells and
 * the fill goes to the text, although it sits in a cell.
 */
const wordsInFirstCell: Select = ({ cellTexts }) => cellTexts[0]!.select(0, 3);
const bothCells: Select = ({ cells }) => {
  const selection = $createTableSelection();
  // The selection takes the table's key first, then those of its two corner cells. The two parent
  // steps go from cell to row and from row to table.
  selection.set(cells[0]!.getParentOrThrow().getParentOrThrow().getKey(), cells[0]!.getKey(), cells[1]!.getKey());
  $setSelection(selection);
};
const wordsOutside: Select = ({ outside }) => outside.select(0, 5);
const nothing: Select = () => $setSelection(null);

/**
 * Without a colour the run only reads.
 */
function run(select: Select, color?: string) {
  const editor = createHeadlessEditor({
    nodes: [...EDITOR_NODES],
    onError: (error) => {
      throw error;
    },
  });
  let before = { color: '', target: '' };
  editor.update(
    () => {
      const doc = $document();
      select(doc);
      // Read before anything is applied, so `before` describes the document as built, whatever
      // colour follows.
      before = $getFill();
      if (color !== undefined) $applyFill(color);
    },
    { discrete: true },
  );
  // The discrete update has been committed by now, so this reads the final tree, after the
  // framework has split a partly highlighted text: 'one two' with 'one' selected yields a styled
  // node 'one' and an unstyled rest.
  return editor.getEditorState().read(() => {
    const [table] = $getRoot().getChildren() as [TableCellNode];
    const cells = (table.getFirstChildOrThrow() as TableCellNode).getChildren() as TableCellNode[];
    // Unstyled texts are dropped, so an empty list means that no text was highlighted.
    const styles = $getRoot()
      .getAllTextNodes()
      .filter((t) => t.getStyle() !== '')
      .map((t) => `${t.getTextContent()}: ${t.getStyle()}`);
    return { before, backgrounds: cells.map((c) => c.getBackgroundColor()), styles };
  });
}

describe('the fill rules', () => {
  it.each([
    ['a caret in a cell reads that cell', caretInFirstCell, { color: '#fff3a3', target: 'cells' }],
    ['a cell selection reads its first cell', bothCells, { color: '#fff3a3', target: 'cells' }],
    ['words in a cell read the text', wordsInFirstCell, { color: '', target: 'text' }],
    ['words outside a table read the text', wordsOutside, { color: '', target: 'text' }],
    ['no selection reads nothing', nothing, { color: '', target: 'none' }],
  ])('%s', (_name, select, fill) => {
    expect(run(select).before).toEqual(fill);
  });

  // The last two columns are the backgrounds of both cells and the styled texts. Checking both in
  // each case shows that a fill reached its own target and left the other alone: highlighting
  // words keeps '#fff3a3' on the first cell, and colouring cells leaves the styles empty.
  it.each([
    ['a caret in a cell colours that cell', caretInFirstCell, '#bfe1ff', ['#bfe1ff', null], []],
    ['"transparent" removes a cell background', caretInFirstCell, 'transparent', [null, null], []],
    ['a cell selection colours every cell', bothCells, '#b7f0c0', ['#b7f0c0', '#b7f0c0'], []],
    [
      'words in a cell are highlighted, the cell kept',
      wordsInFirstCell,
      '#ffd1e4',
      ['#fff3a3', null],
      ['one: background-color: #ffd1e4;'],
    ],
    ['words outside a table are highlighted', wordsOutside, '#ffd1e4', ['#fff3a3', null], ['plain: background-color: #ffd1e4;']],
    ['no selection changes nothing', nothing, '#ffd1e4', ['#fff3a3', null], []],
  ])('%s', (_name, select, color, backgrounds, styles) => {
    const after = run(select, color);
    expect(after.backgrounds).toEqual(backgrounds);
    expect(after.styles).toEqual(styles);
  });
});
