// Holds the editor chrome state for one editor. The statistics are computed
// once at creation and again 200 ms after the last update.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { mergeRegister } from '@lexical/utils';
import { $getRoot, CAN_REDO_COMMAND, CAN_UNDO_COMMAND, COMMAND_PRIORITY_LOW, type LexicalEditor } from 'lexical';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { countWordsAndChars } from '../countWordsAndChars';
import { DOCUMENT_STATS_DEBOUNCE_MS, defaultState, type EditorChromeState } from './chromeState';

const EditorChromeContext = createContext<EditorChromeState>(defaultState);

export function useEditorChrome(): EditorChromeState {
  return useContext(EditorChromeContext);
}

function readCounts(editor: LexicalEditor): { wordCount: number; charCount: number } {
  // Reading through the editor first applies a pending initial state.
  const text = editor.read(() => $getRoot().getTextContent());
  const { words, chars } = countWordsAndChars(text);
  return { wordCount: words, charCount: chars };
}

export function EditorChromeProvider({ children }: { children: ReactNode }) {
  const [editor] = useLexicalComposerContext();
  const [state, setState] = useState<EditorChromeState>(defaultState);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const recount = () => {
      const counts = readCounts(editor);
      setState((prev) =>
        prev.wordCount === counts.wordCount && prev.charCount === counts.charCount ? prev : { ...prev, ...counts },
      );
    };
    recount();
    const unregister = mergeRegister(
      editor.registerUpdateListener(() => {
        clearTimeout(timer);
        timer = setTimeout(recount, DOCUMENT_STATS_DEBOUNCE_MS);
      }),
      editor.registerCommand(
        CAN_UNDO_COMMAND,
        (canUndo) => {
          setState((prev) => (prev.canUndo === canUndo ? prev : { ...prev, canUndo }));
          return false;
        },
        COMMAND_PRIORITY_LOW,
      ),
      editor.registerCommand(
        CAN_REDO_COMMAND,
        (canRedo) => {
          setState((prev) => (prev.canRedo === canRedo ? prev : { ...prev, canRedo }));
          return false;
        },
        COMMAND_PRIORITY_LOW,
      ),
    );
    return () => {
      clearTimeout(timer);
      unregister();
    };
  }, [editor]);

  return <EditorChromeContext.Provider value={state}>{children}</EditorChromeContext.Provider>;
}
