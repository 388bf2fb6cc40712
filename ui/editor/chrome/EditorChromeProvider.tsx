// Holds the editor chrome state for one editor. Selection facts follow every
// update; the statistics and the outline are computed once at creation and
// again 200 ms after the last change of content.
//
// The state is offered in two parts, so that a caret move re-renders the
// toolbar but not the footer or the outline.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { mergeRegister } from '@lexical/utils';
import {
  $getRoot,
  CAN_REDO_COMMAND,
  CAN_UNDO_COMMAND,
  COMMAND_PRIORITY_LOW,
  type EditorState,
  type LexicalEditor,
} from 'lexical';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { countWordsAndChars } from '../countWordsAndChars';
import { DOCUMENT_STATS_DEBOUNCE_MS, defaultState, type EditorChromeState } from './chromeState';
import { $computeOutline, sameOutline } from './computeOutline';
import { $readSelectionFacts, type SelectionFacts, sameFacts } from './selectionState';

export type SelectionChrome = SelectionFacts & Pick<EditorChromeState, 'canUndo' | 'canRedo'>;
export type DocumentStats = Pick<EditorChromeState, 'wordCount' | 'charCount' | 'outline'>;

const initialSelection: SelectionChrome = {
  blockType: defaultState.blockType,
  format: defaultState.format,
  fontFamily: defaultState.fontFamily,
  fontSize: defaultState.fontSize,
  elementFormat: defaultState.elementFormat,
  textColor: defaultState.textColor,
  fillColor: defaultState.fillColor,
  privateState: defaultState.privateState,
  canUndo: defaultState.canUndo,
  canRedo: defaultState.canRedo,
};
const initialStats: DocumentStats = { wordCount: 0, charCount: 0, outline: [] };

const SelectionContext = createContext<SelectionChrome>(initialSelection);
const StatsContext = createContext<DocumentStats>(initialStats);

/** Selection facts and the undo state: what the toolbar reads. */
export function useSelectionChrome(): SelectionChrome {
  return useContext(SelectionContext);
}

/** Counts and outline: what the footer and the sidebar read. */
export function useDocumentStats(): DocumentStats {
  return useContext(StatsContext);
}

/** The whole chrome state. */
export function useEditorChrome(): EditorChromeState {
  return { ...useContext(SelectionContext), ...useContext(StatsContext) };
}

function readStats(editor: LexicalEditor): DocumentStats {
  // Reading through the editor first applies a pending initial state.
  return editor.read(() => {
    const { words, chars } = countWordsAndChars($getRoot().getTextContent());
    return { wordCount: words, charCount: chars, outline: $computeOutline() };
  });
}

export function EditorChromeProvider({ children }: { children: ReactNode }) {
  const [editor] = useLexicalComposerContext();
  const [selection, setSelection] = useState<SelectionChrome>(initialSelection);
  const [stats, setStats] = useState<DocumentStats>(initialStats);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const recount = () => {
      const next = readStats(editor);
      setStats((prev) =>
        prev.wordCount === next.wordCount && prev.charCount === next.charCount && sameOutline(prev.outline, next.outline)
          ? prev
          : next,
      );
    };
    let facts: SelectionFacts = initialSelection;
    const refreshSelection = (state: EditorState) => {
      const next = state.read(() => $readSelectionFacts(facts), { editor });
      if (sameFacts(facts, next)) return;
      facts = next;
      setSelection((prev) => ({ ...prev, ...next }));
    };
    recount();
    refreshSelection(editor.getEditorState());
    const unregister = mergeRegister(
      editor.registerUpdateListener(({ editorState, dirtyElements, dirtyLeaves }) => {
        refreshSelection(editorState);
        // Counts and headings change only with the content, not with a caret move.
        if (dirtyElements.size === 0 && dirtyLeaves.size === 0) return;
        clearTimeout(timer);
        timer = setTimeout(recount, DOCUMENT_STATS_DEBOUNCE_MS);
      }),
      editor.registerCommand(
        CAN_UNDO_COMMAND,
        (canUndo) => {
          setSelection((prev) => (prev.canUndo === canUndo ? prev : { ...prev, canUndo }));
          return false;
        },
        COMMAND_PRIORITY_LOW,
      ),
      editor.registerCommand(
        CAN_REDO_COMMAND,
        (canRedo) => {
          setSelection((prev) => (prev.canRedo === canRedo ? prev : { ...prev, canRedo }));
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

  return (
    <SelectionContext.Provider value={selection}>
      <StatsContext.Provider value={stats}>{children}</StatsContext.Provider>
    </SelectionContext.Provider>
  );
}
