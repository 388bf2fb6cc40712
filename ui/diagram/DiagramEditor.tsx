// The editing canvas: the header bar over the stage, with the palette and the
// text box floating over it. Keys and clipboard events are taken at its root
// and go no further, so the document's editor never sees them.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { isBindable } from '../../document/diagram/model/elementKinds';
import { toMap } from '../../document/diagram/model/toMap';
import { CanvasContextMenu } from './CanvasContextMenu';
import type { CanvasState, ToolId } from './canvas/canvasState';
import { copySelection, cutSelection, DIAGRAM_FLAVOUR, pasteFromClipboard } from './canvas/clipboard';
import { startConnect } from './canvas/connectMode';
import { redo, undo } from './canvas/history';
import { insertTemplate } from './canvas/insertTemplate';
import { onKeyDown, onKeyUp } from './canvas/keys';
import { type ReorderKind, reorder } from './canvas/layerOrder';
import { commitMove } from './canvas/pendingMove';
import { duplicateSelected, selectedElements } from './canvas/selectionCommands';
import { stylePanelModel } from './canvas/stylePanel';
import { finishTextEditing, setDraft } from './canvas/textEditing';
import { chooseTool } from './canvas/tool';
import { type StylePatch, updateStyle } from './canvas/updateStyle';
import { stageToWorld, zoomAt, zoomBy } from './canvas/viewport';
import { DiagramHeader, hintFor } from './DiagramHeader';
import { DiagramStage } from './DiagramStage';
import { StylePanel } from './StylePanel';
import { selectionStatus } from './selectionStatus';
import { TextEditBox } from './TextEditBox';
import { ToolPalette } from './ToolPalette';
import type { CanvasDispatch } from './useCanvasStore';
import { ZoomControls } from './ZoomControls';

/**
 * `state` is what gets rendered; `latest` is read by the listeners, which outlive a single render
 * and would otherwise hold an old state. Whether the editor fills the screen is the parent's to
 * decide, so it is asked for through `onFullScreen`.
 */
export interface DiagramEditorProps {
  state: CanvasState;
  dispatch: CanvasDispatch;
  latest: { current: CanvasState };
  fullScreen: boolean;
  onFullScreen: (on: boolean) => void;
  onSave: () => void;
  onCancel: () => void;
}

/**
 * The key handler knows the text box by this class and gives it rules of its own, so the box's
 * markup has to carry it.
 */
const TEXT_BOX_CLASS = 'diagram-text-box';

/**
 * Tells whether the target takes typed text itself. The SVG stage is no HTMLElement and gives
 * false, as does null.
 */
function isField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT' || target.isContentEditable;
}

export function DiagramEditor({ state, dispatch, latest, fullScreen, onFullScreen, onSave, onCancel }: DiagramEditorProps) {
  const root = useRef<HTMLDivElement>(null);
  // Rewritten on each render, so that listeners registered once still see the current mode and
  // callback. Without it the effect would have to list both and register everything anew when they
  // change.
  const props = useRef({ fullScreen, onFullScreen });
  props.current = { fullScreen, onFullScreen };

  // Native listeners on the root, not React handlers. React listens on its container further up,
  // so an `onKeyDown` or `onPaste` prop on a component inside the editor would not fire: the event
  // is stopped here first.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const keyDown = (event: KeyboardEvent) => {
      // Stops before any of the early returns below, so keys the canvas does not use are kept from
      // the document too.
      event.stopPropagation();
      const target = event.target;
      if (target instanceof HTMLElement && target.classList.contains(TEXT_BOX_CLASS)) {
        // A plain Enter stays with the box as a line break; Escape and Ctrl or Cmd with Enter end
        // the edit.
        if (event.key === 'Escape' || (event.key === 'Enter' && (event.ctrlKey || event.metaKey))) {
          event.preventDefault();
          dispatch(finishTextEditing);
          // The box goes away with the edit, and the focus must return to the stage for the next
          // key to reach this root.
          focusStage(el);
        }
        // No preventDefault here, so the browser goes on typing.
        return;
      }
      // A focused button keeps its own Enter and Space.
      if (target instanceof HTMLButtonElement && (event.key === 'Enter' || event.key === ' ')) return;
      // Worked out from `latest` outside `dispatch`, because preventDefault has to be decided
      // while the event is still being handled.
      const answer = onKeyDown(latest.current, {
        key: event.key,
        mod: event.ctrlKey || event.metaKey,
        shift: event.shiftKey,
        alt: event.altKey,
        inField: isField(target),
        fullScreen: props.current.fullScreen,
      });
      // A key the canvas leaves alone may still have written the moves of the keys before it.
      if (answer.state !== latest.current) dispatch(() => answer.state);
      // For a key left alone the browser's own action goes ahead.
      if (!answer.handled) return;
      if (answer.preventDefault) event.preventDefault();
      if (answer.leaveFullScreen) props.current.onFullScreen(false);
    };
    const keyUp = (event: KeyboardEvent) => {
      event.stopPropagation();
      dispatch((s) => onKeyUp(s, event.key));
    };
    // Leaving the canvas writes the keys' moves, though their release never comes here;
    // so does a press anywhere in the window (the menu's Save among them).
    const focusOut = (event: FocusEvent) => {
      // `relatedTarget` is the element gaining the focus. Going from the stage to a palette button
      // stays inside and writes nothing; null, as when the window loses focus, counts as leaving.
      if (event.relatedTarget instanceof Node && el.contains(event.relatedTarget)) return;
      dispatch(commitMove);
    };
    const pressed = () => dispatch(commitMove);
    // Copying and pasting elements belongs to the canvas; the document never
    // receives what happens in here. Text fields keep their own clipboard.
    const clipboard = (event: Event) => {
      event.stopPropagation();
      // The event is already stopped, but its default is left alone: a text field copies and
      // pastes as usual, unseen by the document.
      if (!(event instanceof ClipboardEvent) || isField(event.target)) return;
      const data = event.clipboardData;
      if (event.type === 'paste') {
        event.preventDefault();
        const stage = stageOf(el)?.getBoundingClientRect();
        // Both flavours are read before `dispatch`, since the browser lets clipboard data be read
        // only during the event.
        const diagram = data?.getData(DIAGRAM_FLAVOUR) ?? '';
        const text = data?.getData('text/plain') ?? '';
        dispatch((s) => pasteFromClipboard(s, diagram, text, stageToWorld(s.viewport, -(stage?.left ?? 0), -(stage?.top ?? 0))));
        return;
      }
      const answer = (event.type === 'cut' ? cutSelection : copySelection)(latest.current);
      // Without flavours there is nothing to copy, and the clipboard is left as it was.
      if (!answer.flavours) return;
      // Needed for the data set below to count: without it the browser writes its own selection to
      // the clipboard.
      event.preventDefault();
      data?.setData(DIAGRAM_FLAVOUR, answer.flavours.diagram);
      data?.setData('text/plain', answer.flavours.text);
      dispatch(() => answer.state);
    };
    // Menus close on any press outside them (the press still goes on), and when the window resizes.
    const closeMenus = (event: Event) => {
      const target = event.target;
      // `.diagram-templates` takes in the Templates button as well as its menu. Were the button
      // left out, the press would close the menu and the click after it would open it again. A
      // resize has the window as its target, which is no Element, so it passes this test and
      // closes the menus.
      if (target instanceof Element && target.closest('.diagram-context-menu, .diagram-templates')) return;
      // Gives back the same state when no menu is open, so an ordinary press creates no new one.
      dispatch((s) => (s.menu || s.templateMenu ? { ...s, menu: null, templateMenu: false } : s));
    };
    el.addEventListener('keydown', keyDown);
    el.addEventListener('keyup', keyUp);
    el.addEventListener('focusout', focusOut);
    for (const type of ['copy', 'cut', 'paste']) el.addEventListener(type, clipboard);
    // In the capture phase, because the header and the floating panels stop the press from
    // bubbling. This way their presses still close menus and write pending moves.
    window.addEventListener('pointerdown', closeMenus, true);
    window.addEventListener('pointerdown', pressed, true);
    window.addEventListener('resize', closeMenus);
    // The capture flag must be repeated for the pointer listeners, or the browser would not find
    // them and they would stay on the window.
    return () => {
      el.removeEventListener('keydown', keyDown);
      el.removeEventListener('keyup', keyUp);
      el.removeEventListener('focusout', focusOut);
      for (const type of ['copy', 'cut', 'paste']) el.removeEventListener(type, clipboard);
      window.removeEventListener('pointerdown', closeMenus, true);
      window.removeEventListener('pointerdown', pressed, true);
      window.removeEventListener('resize', closeMenus);
    };
  }, [dispatch, latest]);

  // These callbacks keep their identity as long as `dispatch` does, which lets the memoised header
  // skip renders when the state changes in ways it does not show.
  const chooseFromPalette = useCallback((tool: ToolId) => dispatch((s) => chooseTool(s, tool, true)), [dispatch]);
  const toggleLock = useCallback(() => dispatch((s) => ({ ...s, toolLock: !s.toolLock })), [dispatch]);
  // Reads the mode through the ref, so it needs no dependencies and still switches from the
  // current one.
  const switchFullScreen = useCallback(() => props.current.onFullScreen(!props.current.fullScreen), []);
  const toggleTemplates = useCallback(() => dispatch((s) => ({ ...s, templateMenu: !s.templateMenu })), [dispatch]);
  const chooseTemplate = useCallback(
    (id: string) => {
      dispatch((s) => insertTemplate(s, id));
      // The menu's entry goes away with the focus it held.
      if (root.current) focusStage(root.current);
    },
    [dispatch],
  );
  const style = useCallback((patch: StylePatch) => dispatch((s) => updateStyle(s, patch)), [dispatch]);
  const layer = useCallback((kind: ReorderKind) => dispatch((s) => reorder(s, kind)), [dispatch]);
  const duplicate = useCallback(() => dispatch(duplicateSelected), [dispatch]);
  const connect = useCallback((id: string) => dispatch((s) => startConnect(s, id)), [dispatch]);
  // The stage is measured at the click, as its size is not in the state.
  const zoomByFactor = useCallback(
    (factor: number) => {
      const { width, height } = stageSize(root.current);
      dispatch((s) => ({ ...s, viewport: zoomBy(s.viewport, factor, width, height) }));
    },
    [dispatch],
  );
  // Sets the zoom to 1 about the middle of the stage: for a stage of 800 by 600 the fixed point is
  // (400, 300).
  const resetZoom = useCallback(() => {
    const { width, height } = stageSize(root.current);
    dispatch((s) => ({ ...s, viewport: zoomAt(s.viewport, width / 2, height / 2, 1) }));
  }, [dispatch]);
  // A counter rather than a flag: a second press, going from 1 to 2, is a new request and nothing
  // has to be reset.
  const fit = useCallback(() => dispatch((s) => ({ ...s, fitRequest: s.fitRequest + 1 })), [dispatch]);
  const undoStep = useCallback(() => dispatch(undo), [dispatch]);
  const redoStep = useCallback(() => dispatch(redo), [dispatch]);
  const panel = stylePanelModel(state);
  const selected = selectedElements(state);
  // Set for exactly one selected element. The style panel offers connecting through it, and gets
  // null when several are selected or the one is not bindable.
  const only = selected.length === 1 ? selected[0] : undefined;
  const edit = state.textEdit;
  // Only a text edit needs the lookup here; the stage keeps its own.
  const map = useMemo(() => (edit ? toMap(state.elements) : null), [edit, state.elements]);
  // Undefined when the element is no longer in the list; the text box is then not shown, even
  // though `textEdit` is set.
  const edited = edit ? map?.get(edit.id) : undefined;

  // The text box is keyed by the element's id, so an edit that moves to another element starts
  // with a fresh box. The context menu sits inside the root, so its keys are handled here and
  // focus moving into it does not count as leaving.
  return (
    <div ref={root} className="diagram-editor">
      <DiagramHeader
        hint={hintFor(state)}
        templateMenu={state.templateMenu}
        onTemplateMenu={toggleTemplates}
        onTemplate={chooseTemplate}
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
        {panel.visible && (
          <div
            className="diagram-style-host"
            onPointerDown={(event) => event.stopPropagation()}
            onContextMenu={(event) => event.stopPropagation()}
          >
            <StylePanel
              model={panel}
              hasSelection={selected.length > 0}
              connectable={only && isBindable(only) ? only.id : null}
              onStyle={style}
              onReorder={layer}
              onDuplicate={duplicate}
              onConnect={connect}
            />
          </div>
        )}
        <div
          className="diagram-zoom-host"
          onPointerDown={(event) => event.stopPropagation()}
          onContextMenu={(event) => event.stopPropagation()}
        >
          <ZoomControls
            zoom={state.viewport.zoom}
            canUndo={state.history.past.length > 0}
            canRedo={state.history.future.length > 0}
            onZoomBy={zoomByFactor}
            onResetZoom={resetZoom}
            onFit={fit}
            onUndo={undoStep}
            onRedo={redoStep}
          />
        </div>
        <div className="diagram-status" role="status" aria-live="polite">
          {selectionStatus(selected)}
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
      <CanvasContextMenu state={state} dispatch={dispatch} />
    </div>
  );
}

/**
 * In screen pixels. Without a root or a stage both sides are 0, so callers need no check of their
 * own.
 */
function stageSize(root: HTMLElement | null): { width: number; height: number } {
  const box = root && stageOf(root)?.getBoundingClientRect();
  return { width: box?.width ?? 0, height: box?.height ?? 0 };
}

/**
 * Found by its class at each call instead of being held in a ref, so the result belongs to what is
 * mounted now.
 */
function stageOf(root: HTMLElement): SVGSVGElement | null {
  return root.querySelector<SVGSVGElement>('.diagram-stage');
}

/**
 * `preventScroll` keeps the page from jumping to the stage. Does nothing when no stage is there.
 */
function focusStage(root: HTMLElement): void {
  root.querySelector<SVGSVGElement>('.diagram-stage')?.focus({ preventScroll: true });
}
