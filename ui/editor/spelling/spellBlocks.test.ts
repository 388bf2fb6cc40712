// @vitest-environment jsdom
import { $createCodeNode } from '@lexical/code';
import { createHeadlessEditor } from '@lexical/headless';
import { $createLinkNode } from '@lexical/link';
import { $createListItemNode, $createListNode } from '@lexical/list';
import { $createTableCellNode, $createTableNode, $createTableRowNode } from '@lexical/table';
import { $createParagraphNode, $createTextNode, $getRoot } from 'lexical';
import { describe, expect, it } from 'vitest';
import { $createDiagramNode } from '../../../document/nodes/DiagramNode';
import { EDITOR_NODES } from '../../../document/nodes/editorNodes';
import { $allSpellBlocks, $spellBlock } from './spellBlocks';

// Builds one document that mixes plain text with everything the checker must skip or split, then
// compares the text of its spell blocks, in document order, with a fixed list. It runs on a
// headless editor, since only the node tree is read.
describe('the text the spelling checker reads', () => {
  it('reads each block once, leaving out code, links and what is not text', () => {
    const editor = createHeadlessEditor({
      nodes: [...EDITOR_NODES],
      // Rethrown so that an error inside the update fails the test.
      onError: (error) => {
        throw error;
      },
    });
    let texts: string[] = [];
    // The discrete option commits the update synchronously, so the read below already sees this
    // tree.
    editor.update(
      () => {
        const code = $createTextNode('inlinecode');
        code.toggleFormat('code');
        // A list inside an item: the outer and inner text must come out as two blocks.
        const nested = $createListItemNode().append(
          $createTextNode('outer'),
          $createListNode('bullet').append($createListItemNode().append($createTextNode('inner'))),
        );
        $getRoot().append(
          $createParagraphNode().append(
            $createTextNode('one '),
            $createLinkNode('https://a.example').append($createTextNode('linktext')),
            $createTextNode(' two '),
            code,
          ),
          $createCodeNode().append($createTextNode('const mispeled = 1;')),
          $createDiagramNode(),
          $createListNode('bullet').append(nested),
          $createTableNode().append(
            $createTableRowNode().append($createTableCellNode().append($createParagraphNode().append($createTextNode('cell')))),
          ),
        );
      },
      { discrete: true },
    );
    editor.read(() => {
      texts = $allSpellBlocks().map((block) =>
        $spellBlock(block)
          .runs.map((run) => run.text)
          .join(''),
      );
    });
    // The link and the inline code each become one blank: 'one ' + ' ' + ' two ' + ' '. The nested
    // list leaves the blank after 'outer', and the code block and diagram give no entry.
    expect(texts).toEqual(['one   two  ', 'outer ', 'inner', 'cell']);
  });
});
