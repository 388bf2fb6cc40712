// The diagram block's view: the read-only picture, editing in the frame, and
// editing in full screen over the whole window with a placeholder left in the
// document. Every change the canvas records is handed to the document at once.
import './diagram.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { DiagramData, DiagramElement } from '../../document/diagram/model/types';
import { type CanvasState, type ElementList, initialCanvasState } from './canvas/canvasState';
import { beginEditing, cancelEditing, saveEditing } from './canvas/editSession';
import { DiagramEditor } from './DiagramEditor';
import { DiagramPicture } from './DiagramPicture';
import { initialFrameHeight } from './frameGeometry';
import { useCanvasStore } from './useCanvasStore';

export interface DiagramCanvasProps {
  data: DiagramData;
  /** A block the user has just inserted opens in full-screen editing. */
  startEditing: boolean;
  /** Whether the block is selected as a whole in the document. */
  selected: boolean;
  onCommit: (elements: readonly DiagramElement[]) => void;
  onSelectBlock: (shift: boolean) => void;
}

type Mode = 'view' | 'frame' | 'full';

/** The node's list becomes the working list, except in the middle of a gesture; moves not yet written give way to it. */
function follow(state: CanvasState, elements: ElementList): CanvasState {
  if (state.gesture || state.elements === elements) return state;
  const ids = new Set(elements.map((e) => e.id));
  return { ...state, elements, selection: state.selection.filter((id) => ids.has(id)), pendingMove: null };
}

export function DiagramCanvas({ data, startEditing, selected, onCommit, onSelectBlock }: DiagramCanvasProps) {
  const [state, dispatch, latest] = useCanvasStore(() => initialCanvasState(data.elements));
  const [mode, setMode] = useState<Mode>(startEditing ? 'full' : 'view');
  const [frameHeight] = useState(() => initialFrameHeight(data.elements));
  const snapshot = useRef<ElementList>(data.elements);
  const commit = useRef(onCommit);
  commit.current = onCommit;

  useEffect(() => dispatch((s) => follow(s, data.elements)), [data.elements, dispatch]);

  const written = useRef(state.revision);
  useEffect(() => {
    if (state.revision === written.current) return;
    written.current = state.revision;
    commit.current(state.elements);
  }, [state.revision, state.elements]);

  // The overlay lives in the document's tab, so that it hides and goes quiet
  // with the tab when another one is shown.
  const [overlayHost, setOverlayHost] = useState<HTMLElement | null>(null);
  const placeOverlay = useCallback((placeholder: HTMLElement | null) => {
    if (placeholder) setOverlayHost(placeholder.closest<HTMLElement>('.tab-pane') ?? document.body);
  }, []);

  const save = useCallback(() => {
    dispatch(saveEditing);
    setMode('view');
  }, [dispatch]);
  const cancel = useCallback(() => {
    dispatch((s) => cancelEditing(s, snapshot.current));
    setMode('view');
  }, [dispatch]);

  if (mode === 'view') {
    return (
      <DiagramPicture
        elements={state.elements}
        frameHeight={frameHeight}
        selected={selected}
        onSelect={onSelectBlock}
        onEdit={() => {
          snapshot.current = latest.current.elements;
          dispatch(beginEditing);
          setMode('frame');
        }}
      />
    );
  }

  const editor = (
    <DiagramEditor
      state={state}
      dispatch={dispatch}
      latest={latest}
      fullScreen={mode === 'full'}
      onFullScreen={(on) => setMode(on ? 'full' : 'frame')}
      onSave={save}
      onCancel={cancel}
    />
  );

  if (mode === 'frame') {
    return (
      <div className="diagram-frame diagram-editing" style={{ height: frameHeight }}>
        {editor}
      </div>
    );
  }
  return (
    <>
      <div ref={placeOverlay} className="diagram-frame diagram-placeholder" style={{ height: frameHeight }}>
        Editing in full screen…
      </div>
      {overlayHost &&
        createPortal(
          <div className="diagram-fullscreen">
            <div className="diagram-fullscreen-panel">{editor}</div>
          </div>,
          overlayHost,
        )}
    </>
  );
}
