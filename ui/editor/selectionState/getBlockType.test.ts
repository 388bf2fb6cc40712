// @vitest-environment jsdom
import { $createCodeNode } from '@lexical/code';
import { createHeadlessEditor } from '@lexical/headless';
import { $createListItemNode, $createListNode, type ListType } from '@lexical/list';
import { $createHeadingNode, $createQuoteNode } from '@lexical/rich-text';
import { $createTableCellNode, $createTableNode, $createTableRowNode } from '@lexical/table';
import { $createParagraphNode, $createTextNode, $getRoot, type LexicalNode } from 'lexical';
import { describe, expect, it } from 'vitest';
import { EDITOR_NODES } from '../../../document/nodes/editorNodes';
import { $createPrivateBlockNode } from '../../../document/nodes/PrivateBlockNode';
import { $getBlockType } from './getBlockType';

/** Appends a block to the root and answers the text node inside it. */
function $textIn(block: (text: LexicalNode) => LexicalNode): LexicalNode {
  const text = $createTextNode('x');
  // The block is attached before the text is handed back, so climbing from the text leads all the
  // way to the root.
  $getRoot().append(block(text));
  return text;
}

/**
 * `inner` may be a text or another list; the nested case passes a bulleted list through here and
 * hangs it in a numbered one.
 */
const $list = (type: ListType, inner: LexicalNode) => $createListNode(type).append($createListItemNode().append(inner));

/**
 * The cases hold functions, not nodes, because nodes can only be created inside an editor update
 * and this table is built when the module loads. Containers are not treated alike: a heading
 * inside a private block or a table cell reads as 'paragraph', while a list inside a private block
 * keeps its own type, and of two nested lists the inner one decides.
 */
const CASES: [string, () => LexicalNode, string][] = [
  ['a paragraph', () => $textIn((t) => $createParagraphNode().append(t)), 'paragraph'],
  ['a level-2 heading', () => $textIn((t) => $createHeadingNode('h2').append(t)), 'h2'],
  ['a quote', () => $textIn((t) => $createQuoteNode().append(t)), 'quote'],
  ['a code block', () => $textIn((t) => $createCodeNode().append(t)), 'code'],
  ['a bulleted list', () => $textIn((t) => $list('bullet', t)), 'bullet'],
  ['a numbered list', () => $textIn((t) => $list('number', t)), 'number'],
  ['a check list', () => $textIn((t) => $list('check', t)), 'check'],
  [
    'a bulleted list nested in a numbered one',
    () => $textIn((t) => $createListNode('number').append($createListItemNode().append($list('bullet', t)))),
    'bullet',
  ],
  [
    'a heading in a private block',
    () => $textIn((t) => $createPrivateBlockNode().append($createHeadingNode('h1').append(t))),
    'paragraph',
  ],
  [
    'a heading in a table cell',
    () =>
      $textIn((t) =>
        $createTableNode().append(
          $createTableRowNode().append($createTableCellNode().append($createHeadingNode('h3').append(t))),
        ),
      ),
    'paragraph',
  ],
  ['a list in a private block', () => $textIn((t) => $createPrivateBlockNode().append($list('check', t))), 'check'],
  ['the root itself', () => $getRoot(), 'paragraph'],
];

describe('$getBlockType', () => {
  it.each(CASES)('reads %s', (_name, $build, expected) => {
    // A new editor for each case, so the root holds just the block that case builds.
    const editor = createHeadlessEditor({
      nodes: [...EDITOR_NODES],
      // Rethrown so that an error inside the update fails the test.
      onError: (error) => {
        throw error;
      },
    });
    let type = '';
    editor.update(
      () => {
        // Building and reading share one update, as both need the active editor; being discrete,
        // it has set `type` before the expectation runs.
        type = $getBlockType($build());
      },
      { discrete: true },
    );
    expect(type).toBe(expected);
  });
});
