// The canvas's state in a view: every change goes through a pure function of
// the latest state, which native event listeners can also read at once.
import { type RefObject, useCallback, useRef, useState } from 'react';
import type { CanvasState } from './canvas/canvasState';

export type CanvasDispatch = (change: (state: CanvasState) => CanvasState) => void;

export function useCanvasStore(initial: () => CanvasState): [CanvasState, CanvasDispatch, RefObject<CanvasState>] {
  const [state, setState] = useState(initial);
  const latest = useRef(state);
  const dispatch = useCallback<CanvasDispatch>((change) => {
    const next = change(latest.current);
    if (next === latest.current) return;
    latest.current = next;
    setState(next);
  }, []);
  return [state, dispatch, latest];
}
