// The selection part of the chrome state as a small store. The toolbar
// writes its controls' state straight into their elements when the store
// changes, without a React commit: a commit while the editing surface has the
// focus walks the whole surface to save its selection, which in a large
// document costs more than everything else a caret move does.
import type { EditorChromeState } from './chromeState';
import type { SelectionFacts } from './selectionState';

export type SelectionChrome = SelectionFacts & Pick<EditorChromeState, 'canUndo' | 'canRedo'>;

export interface SelectionStore {
  get(): SelectionChrome;
  /** Merges the change; listeners hear of it only when a value differs. */
  update(change: Partial<SelectionChrome>): void;
  /** Calls the listener after every change; answers the unsubscribe. */
  subscribe(listener: (state: SelectionChrome) => void): () => void;
}

export function createSelectionStore(initial: SelectionChrome): SelectionStore {
  let state = initial;
  const listeners = new Set<(state: SelectionChrome) => void>();
  return {
    get: () => state,
    update(change) {
      const keys = Object.keys(change) as (keyof SelectionChrome)[];
      if (keys.every((key) => change[key] === state[key])) return;
      state = { ...state, ...change };
      for (const listener of [...listeners]) listener(state);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
