// Keyboard shortcuts for the toolbar's commands that the framework lacks:
// Ctrl+K the link dialog, Ctrl+Alt+0…3 normal text and headings, Ctrl+Shift+7/8/9
// numbered, bulleted and check lists, Ctrl+Shift+X strikethrough, Ctrl+E inline
// code (Command instead of Ctrl on macOS). The menu's accelerators are taken
// by the window before the editor sees a key, so they keep their meaning.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import {
  $getSelection,
  $isRangeSelection,
  COMMAND_PRIORITY_LOW,
  FORMAT_TEXT_COMMAND,
  KEY_DOWN_COMMAND,
  type LexicalEditor,
} from 'lexical';
import { useEffect, useRef } from 'react';
import { $getBlockType } from '../selectionState/getBlockType';
import { type ListType, setBlockType, toggleList } from '../toolbar/formatActions';

const BLOCK_KEYS: Record<string, string> = { Digit0: 'paragraph', Digit1: 'h1', Digit2: 'h2', Digit3: 'h3' };
const LIST_KEYS: Record<string, ListType> = { Digit7: 'number', Digit8: 'bullet', Digit9: 'check' };

function currentBlockType(editor: LexicalEditor) {
  return editor.getEditorState().read(() => {
    const selection = $getSelection();
    return $isRangeSelection(selection) ? $getBlockType(selection.anchor.getNode()) : null;
  });
}

/** What a key press does, or null when it is not one of these shortcuts. */
function actionFor(event: KeyboardEvent, editor: LexicalEditor, isMac: boolean, onLink: () => void): (() => void) | null {
  const mod = isMac ? event.metaKey && !event.ctrlKey : event.ctrlKey && !event.metaKey;
  if (!mod) return null;
  const { altKey: alt, shiftKey: shift, code } = event;
  if (!alt && !shift && code === 'KeyK') return onLink;
  if (!alt && !shift && code === 'KeyE') return () => editor.dispatchCommand(FORMAT_TEXT_COMMAND, 'code');
  if (!alt && shift && code === 'KeyX') return () => editor.dispatchCommand(FORMAT_TEXT_COMMAND, 'strikethrough');
  const block = BLOCK_KEYS[code];
  if (alt && !shift && block) return () => setBlockType(editor, block);
  const list = LIST_KEYS[code];
  if (!alt && shift && list) {
    return () => {
      const current = currentBlockType(editor);
      if (current) toggleList(editor, current, list);
    };
  }
  return null;
}

export function FormattingShortcutsPlugin({ onLink }: { onLink: () => void }) {
  const [editor] = useLexicalComposerContext();
  const latest = useRef(onLink);
  latest.current = onLink;
  useEffect(() => {
    const isMac = window.api?.platform === 'darwin';
    return editor.registerCommand(
      KEY_DOWN_COMMAND,
      (event) => {
        const action = actionFor(event, editor, isMac, () => latest.current());
        if (!action) return false;
        event.preventDefault();
        action();
        return true;
      },
      COMMAND_PRIORITY_LOW,
    );
  }, [editor]);
  return null;
}
