// @vitest-environment jsdom
// The document editor's extensions together, on a real editor without React:
// which behaviour takes Tab, by the priorities and needs they declare, and
// what one undo takes back of typing.

import { buildEditorFromExtensions, configExtension } from '@lexical/extension';
import { HistoryExtension } from '@lexical/history';
import {
  $createTableNodeWithDimensions,
  $getTableCellNodeFromLexicalNode,
  $isTableCellNode,
  $isTableNode,
  type TableNode,
} from '@lexical/table';
import {
  $createParagraphNode,
  $createTextNode,
  $getRoot,
  $getSelection,
  $isElementNode,
  $isParagraphNode,
  $isRangeSelection,
  type LexicalEditor,
  UNDO_COMMAND,
} from 'lexical';
import { afterEach, describe, expect, it } from 'vitest';
import { documentEditorExtension } from './extensions';

let disposers: (() => void)[] = [];

// Editors are disposed while their root elements are still in the page, and the list is emptied so
// that no editor is disposed again after the next test.
afterEach(() => {
  for (const dispose of disposers) dispose();
  disposers = [];
  document.body.replaceChildren();
});

/**
 * The root is attached to the page so that key events and the caret have a real element to work
 * on. What the editor starts with does not matter, since each test clears the root and builds its
 * own content.
 */
function openEditor(now: () => number = () => Date.now()): LexicalEditor {
  const editor = buildEditorFromExtensions(
    documentEditorExtension({ loadedLater: true }),
    // The history's clock, so that the test says when each key came.
    configExtension(HistoryExtension, { now }),
  );
  const root = document.createElement('div');
  root.contentEditable = 'true';
  document.body.append(root);
  editor.setRootElement(root);
  disposers.push(() => editor.dispose());
  return editor;
}

/** A 2 × 2 table of "a".."d" under a paragraph "p"; the caret at the start of `where`. */
function $tableAndParagraph(where: 'paragraph' | 'first cell' | 'last cell'): void {
  const paragraph = $createParagraphNode().append($createTextNode('p'));
  const table = $createTableNodeWithDimensions(2, 2, false);
  $getRoot().clear().append(paragraph, table);
  // Flattening the rows gives the cells in reading order: "a" and "b" from the first row, "c" and
  // "d" from the second, so `cells.at(-1)` is "d".
  const cells = table.getChildren().flatMap((row) => ($isElementNode(row) ? row.getChildren() : []));
  cells.forEach((cell, i) => {
    const first = $isElementNode(cell) ? cell.getFirstChild() : null;
    if ($isParagraphNode(first)) first.append($createTextNode('abcd'[i]!));
  });
  if (where === 'paragraph') paragraph.selectStart();
  else (where === 'first cell' ? cells[0] : cells.at(-1))?.selectStart();
}

/**
 * Sends a DOM event rather than an editor command, so the registered handlers decide among
 * themselves who takes the key. A scripted event has no default action for Tab, so any change seen
 * afterwards was made by a handler.
 */
function press(editor: LexicalEditor, key: string): void {
  const event = new KeyboardEvent('keydown', { key, code: key, bubbles: true, cancelable: true });
  editor.getRootElement()!.dispatchEvent(event);
}

interface Outcome {
  rows: number;
  paragraphIndent: number;
  /** The text of the cell the caret is in, or null outside the table. */
  caretCell: string | null;
}

/**
 * `editor.read` flushes pending updates first, so the result includes what the last key caused.
 * The fallbacks 0 and -1 match no expected row, so a missing table or paragraph fails the
 * comparison.
 */
function outcome(editor: LexicalEditor): Outcome {
  return editor.read(() => {
    const [paragraph, table] = $getRoot().getChildren();
    const selection = $getSelection();
    const cell = $isRangeSelection(selection) ? $getTableCellNodeFromLexicalNode(selection.anchor.getNode()) : null;
    return {
      rows: $isTableNode(table) ? (table as TableNode).getChildrenSize() : 0,
      paragraphIndent: $isElementNode(paragraph) ? paragraph.getIndent() : -1,
      caretCell: $isTableCellNode(cell) ? cell.getTextContent() : null,
    };
  });
}

describe('Tab in the document editor', () => {
  it.each<[string, 'paragraph' | 'first cell' | 'last cell', string[], Outcome]>([
    ['indents a paragraph', 'paragraph', ['Tab'], { rows: 2, paragraphIndent: 1, caretCell: null }],
    ['moves to the next cell, not indenting the cell', 'first cell', ['Tab'], { rows: 2, paragraphIndent: 0, caretCell: 'b' }],
    ['adds a row from the last cell and goes into it', 'last cell', ['Tab'], { rows: 3, paragraphIndent: 0, caretCell: '' }],
    [
      'leaves the text after Escape, in a paragraph',
      'paragraph',
      ['Escape', 'Tab'],
      { rows: 2, paragraphIndent: 0, caretCell: null },
    ],
    [
      'leaves the text after Escape, before the new row',
      'last cell',
      ['Escape', 'Tab'],
      { rows: 2, paragraphIndent: 0, caretCell: 'd' },
    ],
  ])('%s', (_name, where, keys, expected) => {
    const editor = openEditor();
    // `discrete` commits at once; otherwise the first key could arrive before the table and caret
    // are in place.
    editor.update(() => $tableAndParagraph(where), { discrete: true });
    for (const key of keys) press(editor, key);
    expect(outcome(editor)).toEqual(expected);
  });
});

describe('undo in the document editor', () => {
  // What counts is the gap between neighbouring keys, not the whole span. At 0, 600 and 1200 both
  // gaps are 600 ms, so one undo removes all three letters and the second finds nothing more to
  // take back. At 2000 the last gap is 1400 ms, so "c" is a step of its own: the first undo leaves
  // "ab", the second nothing.
  it.each<[string, number[], string[]]>([
    ['joins typing within a second into one step', [0, 600, 1200], ['', '']],
    ['keeps typing after a pause apart', [0, 600, 2000], ['ab', '']],
  ])('%s', (_name, times, afterUndos) => {
    // The editor's clock reads this variable on each call, so assigning to it moves time without
    // waiting.
    let now = 0;
    const editor = openEditor(() => now);
    // The tag merges the setup into the current history entry, so the undo steps come from the
    // typing alone.
    editor.update(() => $getRoot().clear().append($createParagraphNode()).selectEnd(), { discrete: true, tag: 'history-merge' });
    times.forEach((time, i) => {
      now = time;
      // One committed update per letter, so the history sees three changes, each at its own time,
      // instead of a single batch.
      editor.update(() => $getSelection()?.insertText('abc'[i]!), { discrete: true });
    });
    const text = () => editor.read(() => $getRoot().getTextContent());
    expect(text()).toBe('abc');
    const seen = afterUndos.map(() => {
      editor.dispatchCommand(UNDO_COMMAND, undefined);
      return text();
    });
    expect(seen).toEqual(afterUndos);
  });
});
