// The editing canvas: the header bar over the stage, with the palette and the
// text box floating over it. Keys and clipboard events are taken at its root
// and go no further, so the document's editor never sees them.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { toMap } from '../../document/diagram/model/toMap';
import type { CanvasState, ToolId } from './canvas/canvasState';
import { onKeyDown, onKeyUp } from './canvas/keys';
import { finishTextEditing, setDraft } from './canvas/textEditing';
import { chooseTool } from './canvas/tools';
import { DiagramHeader, hintFor } from './DiagramHeader';
import { DiagramStage } from './DiagramStage';
import { TextEditBox } from './TextEditBox';
import { ToolPalette } from './ToolPalette';
import type { CanvasDispatch } from './useCanvasStore';

export interface DiagramEditorProps {
  state: CanvasState;
  dispatch: CanvasDispatch;
  latest: { current: CanvasState };
  fullScreen: boolean;
  onFullScreen: (on: boolean) => void;
  onSave: () => void;
  onCancel: () => void;
}

const TEXT_BOX_CLASS = 'diagram-text-box';

function isField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT' || target.isContentEditable;
}

export function DiagramEditor({ state, dispatch, latest, fullScreen, onFullScreen, onSave, onCancel }: DiagramEditorProps) {
  const root = useRef<HTMLDivElement>(null);
  const props = useRef({ fullScreen, onFullScreen });
  props.current = { fullScreen, onFullScreen };

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const keyDown = (event: KeyboardEvent) => {
      event.stopPropagation();
      const target = event.target;
      if (target instanceof HTMLElement && target.classList.contains(TEXT_BOX_CLASS)) {
        if (event.key === 'Escape' || (event.key === 'Enter' && (event.ctrlKey || event.metaKey))) {
          event.preventDefault();
          dispatch(finishTextEditing);
          focusStage(el);
        }
        return;
      }
      // A focused button keeps its own Enter and Space.
      if (target instanceof HTMLButtonElement && (event.key === 'Enter' || event.key === ' ')) return;
      const answer = onKeyDown(latest.current, {
        key: event.key,
        mod: event.ctrlKey || event.metaKey,
        shift: event.shiftKey,
        alt: event.altKey,
        inField: isField(target),
        fullScreen: props.current.fullScreen,
      });
      if (!answer.handled) return;
      if (answer.preventDefault) event.preventDefault();
      dispatch(() => answer.state);
      if (answer.leaveFullScreen) props.current.onFullScreen(false);
    };
    const keyUp = (event: KeyboardEvent) => {
      event.stopPropagation();
      dispatch((s) => onKeyUp(s, event.key));
    };
    // Copying and pasting elements belongs to the canvas; the document never
    // receives what happens in here.
    const clipboard = (event: Event) => event.stopPropagation();
    el.addEventListener('keydown', keyDown);
    el.addEventListener('keyup', keyUp);
    for (const type of ['copy', 'cut', 'paste']) el.addEventListener(type, clipboard);
    return () => {
      el.removeEventListener('keydown', keyDown);
      el.removeEventListener('keyup', keyUp);
      for (const type of ['copy', 'cut', 'paste']) el.removeEventListener(type, clipboard);
    };
  }, [dispatch, latest]);

  const chooseFromPalette = useCallback((tool: ToolId) => dispatch((s) => chooseTool(s, tool, true)), [dispatch]);
  const toggleLock = useCallback(() => dispatch((s) => ({ ...s, toolLock: !s.toolLock })), [dispatch]);
  const switchFullScreen = useCallback(() => props.current.onFullScreen(!props.current.fullScreen), []);
  const edit = state.textEdit;
  // Only a text edit needs the lookup here; the stage keeps its own.
  const map = useMemo(() => (edit ? toMap(state.elements) : null), [edit, state.elements]);
  const edited = edit ? map?.get(edit.id) : undefined;

  return (
    <div ref={root} className="diagram-editor">
      <DiagramHeader
        hint={hintFor(state)}
        fullScreen={fullScreen}
        onFullScreen={switchFullScreen}
        onCancel={onCancel}
        onSave={onSave}
      />
      <div className="diagram-stage-area">
        <DiagramStage state={state} dispatch={dispatch} latest={latest} fullScreen={fullScreen} />
        <div className="diagram-floating" onPointerDown={(event) => event.stopPropagation()}>
          <ToolPalette tool={state.tool} toolLock={state.toolLock} onTool={chooseFromPalette} onToggleLock={toggleLock} />
        </div>
        {edit && edited && map && (
          <TextEditBox
            key={edit.id}
            edit={edit}
            element={edited}
            map={map}
            viewport={state.viewport}
            onDraft={(draft) => dispatch((s) => setDraft(s, draft))}
            onFinish={() => dispatch(finishTextEditing)}
          />
        )}
      </div>
    </div>
  );
}

function focusStage(root: HTMLElement): void {
  root.querySelector<SVGSVGElement>('.diagram-stage')?.focus({ preventScroll: true });
}
