// The diagram block in the document: finds its node, writes the canvas's
// changes into it, selects it as a whole and removes it on Delete.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useLexicalNodeSelection } from '@lexical/react/useLexicalNodeSelection';
import { mergeRegister } from '@lexical/utils';
import {
  $createNodeSelection,
  $getNodeByKey,
  $getSelection,
  $isElementNode,
  $isNodeSelection,
  $setSelection,
  COMMAND_PRIORITY_LOW,
  KEY_BACKSPACE_COMMAND,
  KEY_DELETE_COMMAND,
  KEY_DOWN_COMMAND,
  SKIP_DOM_SELECTION_TAG,
  SKIP_SCROLL_INTO_VIEW_TAG,
} from 'lexical';
import { useCallback, useEffect } from 'react';
import type { DiagramElement } from '../../../document/diagram/model/types';
import { $isDiagramNode } from '../../../document/nodes/DiagramNode';
import type { DiagramViewProps } from '../../../document/nodes/nodeViews';
import { DiagramCanvas } from '../../diagram/DiagramCanvas';

const NAVIGATION_KEYS = ['Home', 'End', 'PageUp', 'PageDown', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight'];
const MODIFIER_KEYS = ['Shift', 'Control', 'Meta', 'Alt', 'Delete', 'Backspace'];

/**
 * Any other key than the ones that act on the selected block first puts the
 * caret just after it, so that moving and typing go on from there.
 */
function $caretAfterSelectedBlock(nodeKey: string, event: KeyboardEvent): void {
  if (MODIFIER_KEYS.includes(event.key)) return;
  // Shortcuts such as copying act on the block itself.
  if ((event.ctrlKey || event.metaKey || event.altKey) && !NAVIGATION_KEYS.includes(event.key)) return;
  const selection = $getSelection();
  if (!$isNodeSelection(selection) || !selection.has(nodeKey)) return;
  $getNodeByKey(nodeKey)?.selectNext();
}

/** Removes the selected diagram blocks; the caret goes to the text beside the first. */
function $removeSelectedDiagrams(): boolean {
  const selection = $getSelection();
  if (!$isNodeSelection(selection)) return false;
  const blocks = selection.getNodes().filter($isDiagramNode);
  if (blocks.length === 0) return false;
  const first = blocks[0]!;
  const before = first.getPreviousSibling();
  const after = blocks[blocks.length - 1]!.getNextSibling();
  for (const block of blocks) block.remove();
  if ($isElementNode(before)) before.selectEnd();
  else if ($isElementNode(after)) after.selectStart();
  else $setSelection(null);
  return true;
}

export function DiagramBlock({ nodeKey, data, fresh }: DiagramViewProps) {
  const [editor] = useLexicalComposerContext();
  const [selected] = useLexicalNodeSelection(nodeKey);

  useEffect(() => {
    if (!selected) return;
    const remove = (event: KeyboardEvent | null) => {
      if (!$removeSelectedDiagrams()) return false;
      event?.preventDefault();
      return true;
    };
    return mergeRegister(
      editor.registerCommand(KEY_DELETE_COMMAND, remove, COMMAND_PRIORITY_LOW),
      editor.registerCommand(KEY_BACKSPACE_COMMAND, remove, COMMAND_PRIORITY_LOW),
      editor.registerCommand(
        KEY_DOWN_COMMAND,
        (event) => {
          $caretAfterSelectedBlock(nodeKey, event);
          return false;
        },
        COMMAND_PRIORITY_LOW,
      ),
    );
  }, [editor, selected, nodeKey]);

  const commit = useCallback(
    (elements: readonly DiagramElement[]) =>
      // The canvas keeps the keyboard: the document's caret stays where it was without taking the focus back.
      editor.update(
        () => {
          const node = $getNodeByKey(nodeKey);
          if ($isDiagramNode(node) && node.getData().elements !== elements) node.setData({ version: 2, elements });
        },
        { tag: [SKIP_DOM_SELECTION_TAG, SKIP_SCROLL_INTO_VIEW_TAG] },
      ),
    [editor, nodeKey],
  );

  const selectBlock = useCallback(
    (shift: boolean) => {
      // The document's keys (Delete) must reach the editor that holds the block.
      const root = editor.getRootElement();
      if (root && document.activeElement !== root) root.focus({ preventScroll: true });
      editor.update(() => {
        const current = $getSelection();
        const selection = shift && $isNodeSelection(current) ? current.clone() : $createNodeSelection();
        selection.add(nodeKey);
        $setSelection(selection);
      });
    },
    [editor, nodeKey],
  );

  return <DiagramCanvas data={data} startEditing={fresh} selected={selected} onCommit={commit} onSelectBlock={selectBlock} />;
}
