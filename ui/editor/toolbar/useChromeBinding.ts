// Binds an element to the selection store: `apply` writes the element's state
// now and after every change of the store, outside React's rendering.
import { type RefObject, useLayoutEffect, useRef } from 'react';
import { useSelectionStore } from '../selectionState/EditorChromeProvider';
import type { SelectionChrome } from '../selectionState/selectionStore';

export function useChromeBinding<T extends HTMLElement>(
  apply: ((element: T, state: SelectionChrome) => void) | null,
  /** Values besides the store that `apply` reads: a change writes the element again. */
  deps: readonly unknown[] = [],
): RefObject<T | null> {
  const store = useSelectionStore();
  const ref = useRef<T>(null);
  const latest = useRef(apply);
  latest.current = apply;
  useLayoutEffect(() => {
    const write = (state: SelectionChrome) => {
      const element = ref.current;
      if (element && latest.current) latest.current(element, state);
    };
    write(store.get());
    return store.subscribe(write);
  }, [store, ...deps]);
  return ref;
}

/** Sets an attribute only when its value changes. */
export function setAttribute(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** Sets the element's text only when it changes, reusing its text node. */
export function setText(element: Element, value: string): void {
  const node = element.firstChild;
  if (node instanceof Text && node === element.lastChild) {
    if (node.data !== value) node.data = value;
  } else element.textContent = value;
}
