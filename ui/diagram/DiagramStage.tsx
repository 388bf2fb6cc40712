// The drawing surface: pointer gestures, the wheel, the dot grid, the scene
// and the selection over it. Its stage rectangle is read at each press, so
// that moves never force a layout of the drawing.
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { contentBounds } from '../../document/diagram/model/bounds';
import { toMap } from '../../document/diagram/model/toMap';
import type { CanvasState, PointerInput } from './canvas/canvasState';
import { openContextMenu } from './canvas/contextMenu';
import { currentPiece } from './canvas/pendingMove';
import { onPointerDown, onPointerMove, onPointerUp } from './canvas/pointer';
import { stageCursor } from './canvas/tools';
import { fitViewport } from './canvas/viewport';
import { onWheel } from './canvas/wheel';
import { LiveScene } from './render/LiveScene';
import { overlayProps, SelectionOverlay } from './SelectionOverlay';
import { liftsElements, pendingLayers, sceneLayers } from './sceneLayers';
import type { CanvasDispatch } from './useCanvasStore';

const ORIGIN = [0, 0] as const;

export interface DiagramStageProps {
  state: CanvasState;
  dispatch: CanvasDispatch;
  latest: { current: CanvasState };
  fullScreen: boolean;
}

export function DiagramStage({ state, dispatch, latest, fullScreen }: DiagramStageProps) {
  const svg = useRef<SVGSVGElement>(null);
  const rect = useRef<DOMRect | null>(null);
  const map = useMemo(() => toMap(state.elements), [state.elements]);
  // The layers change only when a gesture starts or ends, never on its moves;
  // likewise when keys begin to move a piece and when it rejoins the rest, never on each key.
  const g = state.gesture;
  const lifting = liftsElements(g);
  // A gesture that draws nothing anew (a click, a pan, a marquee) leaves the piece as it is.
  const pending = lifting ? null : currentPiece(state);
  // While a gesture lifts elements its list at the press decides the layers; otherwise the working list does.
  const basis = pending ? pending.basis : lifting && g && 'before' in g ? g.before : state.elements;
  const pendingIds = pending?.ids ?? null;
  const pendingBasis = pending?.basis ?? null;
  // While a piece is drawn, the gesture (one that draws nothing anew) does not change the layers.
  const layerKind = pending ? null : g?.kind;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the basis, the gesture's kind and the moved ids identify the layers
  const layers = useMemo(
    () => (pending ? pendingLayers(pending) : sceneLayers(g, state.elements)),
    [basis, lifting, layerKind, pendingIds],
  );
  // Its own lookup while a gesture lasts, so that moves leave the still layer alone.
  const stillOwnMap = useMemo(() => (layers.lifted ? toMap(layers.still) : null), [layers]);
  const stillMap = stillOwnMap ?? map;
  const pendingMap = useMemo(() => (pendingBasis ? toMap(pendingBasis) : null), [pendingBasis]);
  // The shifted piece is drawn as it was when it began to move: its lookup is that list's.
  const shiftedMap = g?.kind === 'move' && lifting ? g.beforeMap : (pendingMap ?? map);
  const offset = g?.kind === 'move' && g.moved ? g.offset : (pending?.offset ?? ORIGIN);
  const lifted = useMemo(
    () => (layers.lifted ? state.elements.filter((e) => layers.lifted?.has(e.id)) : []),
    [layers, state.elements],
  );
  // The selection's frames move with the piece when they frame nothing else.
  const overlayShifts = useMemo(() => {
    if (layers.shifted.length === 0) return false;
    if (g?.kind === 'move' && lifting) return true;
    if (g) return false;
    const shiftedIds = new Set(layers.shifted.map((e) => e.id));
    return state.selection.every((id) => shiftedIds.has(id));
  }, [layers, state.selection, g, lifting]);
  const fullScreenRef = useRef(fullScreen);
  fullScreenRef.current = fullScreen;

  // The canvas's keys arrive wherever editing begins or moves to.
  useEffect(() => {
    svg.current?.focus({ preventScroll: true });
  }, []);

  // Fits the view once the stage exists, and again on request.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on mount and on each request only
  useLayoutEffect(() => {
    const el = svg.current;
    if (!el) return;
    const { width, height } = el.getBoundingClientRect();
    dispatch((s) => ({ ...s, viewport: fitViewport(contentBounds(s.elements), width, height) }));
  }, [state.fitRequest]);

  useEffect(() => {
    const el = svg.current;
    if (!el) return;
    const wheel = (event: WheelEvent) => {
      const box = el.getBoundingClientRect();
      const next = onWheel(
        latest.current,
        {
          sx: event.clientX - box.left,
          sy: event.clientY - box.top,
          deltaX: event.deltaX,
          deltaY: event.deltaY,
          mod: event.ctrlKey || event.metaKey,
        },
        fullScreenRef.current,
      );
      if (!next) return;
      event.preventDefault();
      dispatch(() => next);
    };
    el.addEventListener('wheel', wheel, { passive: false });
    return () => el.removeEventListener('wheel', wheel);
  }, [dispatch, latest]);

  const input = (event: React.PointerEvent): PointerInput => {
    const box = rect.current ?? svg.current!.getBoundingClientRect();
    return {
      sx: event.clientX - box.left,
      sy: event.clientY - box.top,
      button: event.button,
      shift: event.shiftKey,
      time: event.timeStamp,
    };
  };

  const { viewport } = state;
  const grid = 20 * viewport.zoom;
  const hidden = state.textEdit?.id ?? null;
  const transform = `translate(${viewport.x} ${viewport.y}) scale(${viewport.zoom})`;
  return (
    <>
      <svg
        ref={svg}
        className="diagram-stage"
        role="application"
        aria-label="Diagram canvas"
        data-zoom={viewport.zoom}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the stage takes the canvas's keys
        tabIndex={0}
        style={{
          cursor: stageCursor(state),
          backgroundSize: `${grid}px ${grid}px`,
          backgroundPosition: `${viewport.x}px ${viewport.y}px`,
        }}
        onContextMenu={(event) => {
          event.preventDefault();
          const box = svg.current!.getBoundingClientRect();
          const { clientX, clientY } = event;
          dispatch((s) => openContextMenu(s, clientX - box.left, clientY - box.top, clientX, clientY));
        }}
        onPointerDown={(event) => {
          if (event.button === 2) return;
          event.preventDefault();
          const el = svg.current!;
          rect.current = el.getBoundingClientRect();
          const given = input(event);
          dispatch((s) => onPointerDown(s, given));
          try {
            el.setPointerCapture(event.pointerId);
          } catch {
            // A pointer that is already gone cannot be captured; its release still ends the gesture.
          }
          el.focus({ preventScroll: true });
        }}
        onPointerMove={(event) => {
          if (!latest.current.gesture) return;
          const given = input(event);
          dispatch((s) => onPointerMove(s, given));
        }}
        onPointerUp={(event) => {
          dispatch(onPointerUp);
          try {
            if (svg.current?.hasPointerCapture(event.pointerId)) svg.current.releasePointerCapture(event.pointerId);
          } catch {
            // Nothing was captured.
          }
        }}
        onPointerCancel={() => dispatch(onPointerUp)}
      >
        <g transform={transform}>
          <LiveScene elements={layers.still} map={stillMap} hiddenLabelId={hidden} />
        </g>
      </svg>
      <svg className="diagram-stage-layer" aria-hidden="true">
        <g transform={transform}>
          <LiveScene elements={lifted} map={map} hiddenLabelId={hidden} progressive={false} />
          {!overlayShifts && <SelectionOverlay {...overlayProps(state, map)} />}
        </g>
      </svg>
      <svg
        className="diagram-stage-layer"
        aria-hidden="true"
        // Moved by the compositor alone: nothing in it is painted again while it is dragged or nudged.
        style={{ transform: `translate(${offset[0] * viewport.zoom}px, ${offset[1] * viewport.zoom}px)` }}
      >
        <g transform={transform}>
          <LiveScene elements={layers.shifted} map={shiftedMap} hiddenLabelId={hidden} progressive={false} />
          {overlayShifts && <SelectionOverlay {...overlayProps(state, shiftedMap)} />}
        </g>
      </svg>
    </>
  );
}
