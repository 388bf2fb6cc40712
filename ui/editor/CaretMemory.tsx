// Lends the workspace this editor's caret, as a path of child places from the
// root (node keys do not outlive the editor), and puts a kept caret back once
// the content is in. Putting it back only sets the editor's selection: the
// caret shows, and the view goes there, when the editor next takes the focus.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import {
  $createRangeSelection,
  $getRoot,
  $getSelection,
  $isElementNode,
  $isRangeSelection,
  $isTextNode,
  $setSelection,
  type LexicalNode,
  type PointType,
  SKIP_DOM_SELECTION_TAG,
} from 'lexical';
import { useEffect, useRef, useState } from 'react';
import type { Caret } from '../workspace/caret';

export type RegisterCaret = (read: (() => Caret | null) | null) => void;

function $pathOf(node: LexicalNode): number[] {
  const path: number[] = [];
  for (let at: LexicalNode | null = node; at !== null && at.getParent() !== null; at = at.getParent()) {
    path.unshift(at.getIndexWithinParent());
  }
  return path;
}

function $pointOf(point: PointType): Caret['anchor'] {
  return { path: $pathOf(point.getNode()), offset: point.offset };
}

/** Sets a point of the selection to the kept place; false when the document has no such place. */
function $setPoint(point: PointType, kept: Caret['anchor']): boolean {
  let node: LexicalNode = $getRoot();
  for (const index of kept.path) {
    const child: LexicalNode | null = $isElementNode(node) ? node.getChildAtIndex(index) : null;
    if (child === null) return false;
    node = child;
  }
  if ($isTextNode(node)) {
    point.set(node.getKey(), Math.min(kept.offset, node.getTextContentSize()), 'text');
    return true;
  }
  if (!$isElementNode(node)) return false;
  point.set(node.getKey(), Math.min(kept.offset, node.getChildrenSize()), 'element');
  return true;
}

export function CaretMemory({
  initial,
  register,
  onMove,
}: {
  initial: Caret | null;
  register: RegisterCaret;
  onMove: () => void;
}) {
  const [editor] = useLexicalComposerContext();
  const latest = useRef({ register, onMove });
  latest.current = { register, onMove };
  const [kept] = useState(() => initial);

  useEffect(() => {
    if (kept) {
      editor.update(
        () => {
          const selection = $createRangeSelection();
          if ($setPoint(selection.anchor, kept.anchor) && $setPoint(selection.focus, kept.focus)) $setSelection(selection);
        },
        { tag: SKIP_DOM_SELECTION_TAG, discrete: true },
      );
    }
    latest.current.register(() =>
      editor.getEditorState().read(() => {
        const selection = $getSelection();
        return $isRangeSelection(selection) ? { anchor: $pointOf(selection.anchor), focus: $pointOf(selection.focus) } : null;
      }),
    );
    const stop = editor.registerUpdateListener(({ editorState, prevEditorState }) => {
      if (editorState._selection !== prevEditorState._selection) latest.current.onMove();
    });
    return () => {
      stop();
      latest.current.register(null);
    };
  }, [editor, kept]);
  return null;
}
