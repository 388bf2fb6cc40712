// The inch ruler above the sheet, with a marker for each margin of the
// editing surface that the user drags (or moves with the arrow keys).
import { type KeyboardEvent, type MouseEvent, useEffect, useRef, useState } from 'react';
import './pageRuler.css';
import { zoomOf } from '../../sheetZoom';
import { PAGE_WIDTH_PX, PX_PER_INCH } from './pagedConstants';
import { leftMarginAt, MIN_MARGIN, marginTooltip, rightMarginAt, rulerLabels, rulerTicks, TICK_STEP } from './rulerGeometry';

export interface PageRulerProps {
  left: number;
  /**
   * Distance in from the page's right edge, so the right marker stands at `PAGE_WIDTH_PX - right`.
   */
  right: number;
  onLeftChange: (margin: number) => void;
  onRightChange: (margin: number) => void;
}

type Side = 'left' | 'right';

type Latest = PageRulerProps;

/**
 * Takes `x` as a position from the ruler's left edge in unzoomed sheet pixels, for either side.
 * Mouse and arrow keys both end here, and the opposite margin goes along into the calculation.
 */
function moveTo(now: Latest, side: Side, x: number): void {
  if (side === 'left') now.onLeftChange(leftMarginAt(x, now.right));
  else now.onRightChange(rightMarginAt(x, now.left));
}

const TICKS = rulerTicks();
const LABELS = rulerLabels();

export function PageRuler({ left, right, onLeftChange, onRightChange }: PageRulerProps) {
  const strip = useRef<HTMLDivElement>(null);
  // The side being dragged, or null between drags; setting it is what attaches and detaches the
  // window listeners below.
  const [dragging, setDragging] = useState<Side | null>(null);
  // The drag reads the other margin as it is now, not as it was when the drag began.
  const latest = useRef<Latest>({ left, right, onLeftChange, onRightChange });
  // Refreshed on each render, so the effect can leave margins and callbacks out of its
  // dependencies and keep its listeners through a whole drag.
  latest.current = { left, right, onLeftChange, onRightChange };

  useEffect(() => {
    if (!dragging) return;
    const onMove = (event: globalThis.MouseEvent) => {
      const ruler = strip.current;
      // Screen distance becomes sheet distance: at zoom 0.5, a pointer 100 px from the ruler's
      // left edge gives x = 200.
      if (ruler) moveTo(latest.current, dragging, (event.clientX - ruler.getBoundingClientRect().left) / zoomOf(ruler));
    };
    const onUp = () => setDragging(null);
    // Listening on the window keeps the drag going when the pointer leaves the narrow strip.
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
    // Also runs on unmount, so a drag cut short leaves no listeners behind.
    return () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
    };
  }, [dragging]);

  const startDrag = (side: Side) => (event: MouseEvent) => {
    if (event.button !== 0) return;
    event.preventDefault();
    setDragging(side);
  };
  const onKey = (side: Side) => (event: KeyboardEvent) => {
    const step = event.key === 'ArrowLeft' ? -TICK_STEP : event.key === 'ArrowRight' ? TICK_STEP : 0;
    if (step === 0) return;
    // Reached only for the left and right arrows; other keys, Tab included, keep their normal
    // effect.
    event.preventDefault();
    const now = latest.current;
    // Steps the marker's position, not the margin's size: ArrowRight asks for a place further
    // right on either side.
    moveTo(now, side, (side === 'left' ? now.left : PAGE_WIDTH_PX - now.right) + step);
  };

  // `margin` is the value announced and `x` the place drawn; they differ for the right marker.
  const marker = (side: Side, margin: number, x: number) => (
    <div
      className={dragging === side ? `page-ruler-marker is-${side} is-dragging` : `page-ruler-marker is-${side}`}
      style={{ left: x }}
      title={marginTooltip(side, margin)}
      role="slider"
      tabIndex={0}
      aria-label={side === 'left' ? 'Left margin' : 'Right margin'}
      aria-valuemin={MIN_MARGIN}
      aria-valuenow={margin}
      aria-valuetext={marginTooltip(side, margin)}
      onMouseDown={startDrag(side)}
      onKeyDown={onKey(side)}
    />
  );

  return (
    <div className="page-ruler" ref={strip}>
      <div className="page-ruler-margin" style={{ left: 0, width: left }} />
      <div className="page-ruler-margin" style={{ right: 0, width: right }} />
      {TICKS.map((tick) => (
        <div key={tick.x} className="page-ruler-tick" style={{ left: tick.x, height: tick.height }} />
      ))}
      {LABELS.map((inch) => (
        <span key={inch} className="page-ruler-label" style={{ left: inch * PX_PER_INCH }}>
          {inch}
        </span>
      ))}
      {marker('left', left, left)}
      {marker('right', right, PAGE_WIDTH_PX - right)}
    </div>
  );
}
