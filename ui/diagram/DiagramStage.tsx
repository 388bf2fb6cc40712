// The drawing surface: pointer gestures, the wheel, the dot grid, the scene
// and the selection over it. Its stage rectangle is read at each press, so
// that moves never force a layout of the drawing.
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { contentBounds } from '../../document/diagram/model/bounds';
import { toMap } from '../../document/diagram/model/toMap';
import type { CanvasState, PointerInput } from './canvas/canvasState';
import { openContextMenu } from './canvas/contextMenu';
import { onPointerDown, onPointerMove, onPointerUp } from './canvas/pointer';
import { stageCursor } from './canvas/tools';
import { fitViewport } from './canvas/viewport';
import { onWheel } from './canvas/wheel';
import { LiveScene } from './render/LiveScene';
import { overlayProps, SelectionOverlay } from './SelectionOverlay';
import { liftsElements, sceneLayers } from './sceneLayers';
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
  // The layers change only when a gesture starts or ends, never on its moves.
  const g = state.gesture;
  const lifting = liftsElements(g);
  // While a gesture lifts elements its list at the press decides the layers; otherwise the working list does.
  const basis = lifting && g && 'before' in g ? g.before : state.elements;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the basis and the gesture's kind identify its layers
  const layers = useMemo(() => sceneLayers(g, state.elements), [basis, lifting, g?.kind]);
  // Its own lookup while a gesture lasts, so that moves leave the still layer alone.
  const stillOwnMap = useMemo(() => (layers.lifted ? toMap(layers.still) : null), [layers]);
  const stillMap = stillOwnMap ?? map;
  // The dragged piece is drawn as it was at the press: its lookup is the press's list.
  const shiftedMap = g?.kind === 'move' ? g.beforeMap : map;
  const offset = g?.kind === 'move' && g.moved ? g.offset : ORIGIN;
  const lifted = useMemo(
    () => (layers.lifted ? state.elements.filter((e) => layers.lifted?.has(e.id)) : []),
    [layers, state.elements],
  );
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
          {layers.shifted.length === 0 && <SelectionOverlay {...overlayProps(state, map)} />}
        </g>
      </svg>
      <svg
        className="diagram-stage-layer"
        aria-hidden="true"
        // Moved by the compositor alone: nothing in it is painted again while it is dragged.
        style={{ transform: `translate(${offset[0] * viewport.zoom}px, ${offset[1] * viewport.zoom}px)` }}
      >
        <g transform={transform}>
          <LiveScene elements={layers.shifted} map={shiftedMap} hiddenLabelId={hidden} progressive={false} />
          {layers.shifted.length > 0 && g?.kind === 'move' && <SelectionOverlay {...overlayProps(state, shiftedMap)} />}
        </g>
      </svg>
    </>
  );
}
