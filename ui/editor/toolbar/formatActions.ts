// What the toolbar's controls do to the editor's selection.
import { $createCodeNode } from '@lexical/code';
import {
  INSERT_CHECK_LIST_COMMAND,
  INSERT_ORDERED_LIST_COMMAND,
  INSERT_UNORDERED_LIST_COMMAND,
  REMOVE_LIST_COMMAND,
} from '@lexical/list';
import { $createHeadingNode, $createQuoteNode, type HeadingTagType } from '@lexical/rich-text';
import { $patchStyleText, $setBlocksType } from '@lexical/selection';
import { INSERT_TABLE_COMMAND } from '@lexical/table';
import {
  $createParagraphNode,
  $getSelection,
  $isElementNode,
  $isRangeSelection,
  $isTextNode,
  type ElementNode,
  type LexicalEditor,
} from 'lexical';
import type { BlockType } from '../selectionState/getBlockType';

export type ListType = 'bullet' | 'number' | 'check';

const HEADINGS: ReadonlySet<string> = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

function blockMaker(type: string): (() => ElementNode) | null {
  if (type === 'paragraph') return () => $createParagraphNode();
  if (HEADINGS.has(type)) return () => $createHeadingNode(type as HeadingTagType);
  if (type === 'quote') return () => $createQuoteNode();
  if (type === 'code') return () => $createCodeNode();
  return null;
}

/** Turns the selected blocks into paragraphs, headings, quotes or code blocks. */
export function setBlockType(editor: LexicalEditor, type: string): void {
  const make = blockMaker(type);
  if (!make) return;
  editor.update(() => {
    const selection = $getSelection();
    if ($isRangeSelection(selection)) $setBlocksType(selection, make);
  });
}

/** The list toggle: the current list type turns back into paragraphs. */
export function toggleList(editor: LexicalEditor, current: BlockType, type: ListType): void {
  if (current === type) {
    editor.dispatchCommand(REMOVE_LIST_COMMAND, undefined);
    return;
  }
  const command =
    type === 'bullet'
      ? INSERT_UNORDERED_LIST_COMMAND
      : type === 'number'
        ? INSERT_ORDERED_LIST_COMMAND
        : INSERT_CHECK_LIST_COMMAND;
  editor.dispatchCommand(command, undefined);
}

/** Sets an inline style on the selected text, or on what is typed next at a caret; null removes it. */
export function patchTextStyle(editor: LexicalEditor, property: string, value: string | null): void {
  editor.update(() => {
    const selection = $getSelection();
    if ($isRangeSelection(selection)) $patchStyleText(selection, { [property]: value });
  });
}

/** Removes inline formats and styles from the selected texts and alignment and style from the listed blocks. */
export function clearFormatting(editor: LexicalEditor): void {
  editor.update(() => {
    const selection = $getSelection();
    if (!$isRangeSelection(selection)) return;
    // Extracting splits the texts at the selection's ends, so only the selected part is cleared.
    const nodes = selection.isCollapsed() ? selection.getNodes() : selection.extract();
    for (const node of nodes) {
      if ($isTextNode(node)) {
        node.setFormat(0);
        node.setStyle('');
      } else if ($isElementNode(node) && !node.isInline()) {
        node.setFormat('');
        node.setStyle('');
      }
    }
    selection.setFormat(0);
    selection.setStyle('');
  });
}

export function insertTable(editor: LexicalEditor, rows = 3, columns = 3): void {
  editor.dispatchCommand(INSERT_TABLE_COMMAND, { columns: String(columns), rows: String(rows), includeHeaders: false });
}
