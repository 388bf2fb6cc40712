// Holds the editor chrome state for one editor. Selection facts follow every
// update; the statistics and the outline are computed once at creation and
// again 200 ms after the last change of content.
//
// The selection facts live in a store that the toolbar binds its controls to
// (see selectionStore.ts); the counts and the outline are React state, read
// by the footer and the sidebar.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { mergeRegister } from '@lexical/utils';
import { CAN_REDO_COMMAND, CAN_UNDO_COMMAND, COMMAND_PRIORITY_LOW, type EditorState, type LexicalEditor } from 'lexical';
import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { DOCUMENT_STATS_DEBOUNCE_MS, defaultState, type EditorChromeState } from './chromeState';
import { sameOutline } from './computeOutline';
import { DocumentStatsCounter } from './documentStats';
import { $readSelectionFacts, sameFacts } from './selectionState';
import { createSelectionStore, type SelectionChrome, type SelectionStore } from './selectionStore';

export type { SelectionChrome } from './selectionStore';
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

const SelectionStoreContext = createContext<SelectionStore>(createSelectionStore(initialSelection));
const StatsContext = createContext<DocumentStats>(initialStats);

/** The store of selection facts and undo state, for controls that bind to it. */
export function useSelectionStore(): SelectionStore {
  return useContext(SelectionStoreContext);
}

/** Selection facts and the undo state as React state (each change re-renders the caller). */
export function useSelectionChrome(): SelectionChrome {
  const store = useSelectionStore();
  return useSyncExternalStore(store.subscribe, store.get);
}

/** Counts and outline: what the footer and the sidebar read. */
export function useDocumentStats(): DocumentStats {
  return useContext(StatsContext);
}

function readStats(editor: LexicalEditor, counter: DocumentStatsCounter): DocumentStats {
  // Reading through the editor first applies a pending initial state.
  return editor.read(() => counter.$count());
}

export function EditorChromeProvider({ children }: { children: ReactNode }) {
  const [editor] = useLexicalComposerContext();
  const [store] = useState(() => createSelectionStore(initialSelection));
  const [stats, setStats] = useState<DocumentStats>(initialStats);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const counter = new DocumentStatsCounter();
    const recount = () => {
      const next = readStats(editor, counter);
      setStats((prev) =>
        prev.wordCount === next.wordCount && prev.charCount === next.charCount && sameOutline(prev.outline, next.outline)
          ? prev
          : next,
      );
    };
    const refreshSelection = (state: EditorState) => {
      const current = store.get();
      const next = state.read(() => $readSelectionFacts(current), { editor });
      if (!sameFacts(current, next)) store.update(next);
    };
    recount();
    refreshSelection(editor.getEditorState());
    const unregister = mergeRegister(
      editor.registerUpdateListener(({ editorState, dirtyElements, dirtyLeaves }) => {
        refreshSelection(editorState);
        // Counts and headings change only with the content, not with a caret move.
        if (dirtyElements.size === 0 && dirtyLeaves.size === 0) return;
        counter.note({ dirtyElements, dirtyLeaves });
        clearTimeout(timer);
        timer = setTimeout(recount, DOCUMENT_STATS_DEBOUNCE_MS);
      }),
      editor.registerCommand(
        CAN_UNDO_COMMAND,
        (canUndo) => {
          store.update({ canUndo });
          return false;
        },
        COMMAND_PRIORITY_LOW,
      ),
      editor.registerCommand(
        CAN_REDO_COMMAND,
        (canRedo) => {
          store.update({ canRedo });
          return false;
        },
        COMMAND_PRIORITY_LOW,
      ),
    );
    return () => {
      clearTimeout(timer);
      unregister();
    };
  }, [editor, store]);

  return (
    <SelectionStoreContext.Provider value={store}>
      <StatsContext.Provider value={stats}>{children}</StatsContext.Provider>
    </SelectionStoreContext.Provider>
  );
}
