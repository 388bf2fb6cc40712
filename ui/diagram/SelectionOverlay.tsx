// What shows the selection over the scene, in diagram units with lines that
// keep their screen width at every zoom: handles, frames, the connect source
// and the marquee.
import { memo } from 'react';
import { boundsOf } from '../../document/diagram/model/bounds';
import { unionBounds } from '../../document/diagram/model/boxes';
import { resolvePoints } from '../../document/diagram/model/resolvePoints';
import type { Box, DiagramElement, ElementMap } from '../../document/diagram/model/types';
import type { CanvasState } from './canvas/canvasState';
import { HANDLE_PX, handlePositions } from './canvas/handles';

/**
 * Grows a box evenly about its centre: the corner moves out by the amount and each side gains
 * twice as much. A 100 by 50 box at (10, 10) grown by 4 becomes 108 by 58 at (6, 6).
 */
const grow = (b: Box, by: number): Box => ({ x: b.x - by, y: b.y - by, width: b.width + 2 * by, height: b.height + 2 * by });

/**
 * Widths and dashes are divided by the zoom because the group around the overlay scales by it,
 * which brings them back to screen pixels. At zoom 2 the dash "6 4" becomes "3 2" and the width 1.
 * That exact string also picks the thicker line; without a dash the line is solid and thin.
 */
function Frame({ box, zoom, dash, opacity }: { box: Box; zoom: number; dash?: string; opacity?: number }) {
  return (
    <rect
      x={box.x}
      y={box.y}
      width={box.width}
      height={box.height}
      fill="none"
      stroke="var(--accent)"
      strokeWidth={(dash === '6 4' ? 2 : 1) / zoom}
      strokeDasharray={dash
        ?.split(' ')
        .map((n) => Number(n) / zoom)
        .join(' ')}
      opacity={opacity}
    />
  );
}

/**
 * An arrow or line gets a circle at each end of its resolved path and no frame; the other types
 * get a frame around their bounds.
 */
function SingleSelection({ element, map, zoom }: { element: DiagramElement; map: ElementMap; zoom: number }) {
  const size = HANDLE_PX / zoom;
  const handleStyle = { fill: 'var(--bg)', stroke: 'var(--accent)', strokeWidth: 1.5 / zoom };
  if (element.type === 'arrow' || element.type === 'line') {
    const points = resolvePoints(element, map);
    // An empty path gives two undefined entries, which the filter drops, so nothing is drawn. A
    // path of one point gives the same place twice.
    const ends = [points[0], points[points.length - 1]].filter((p) => p !== undefined);
    return (
      <g className="diagram-handles">
        {ends.map(([x, y], i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the two ends are fixed places
          <circle key={i} cx={x} cy={y} r={size / 1.6} {...handleStyle} />
        ))}
      </g>
    );
  }
  // A freehand stroke shows this frame but no handles. The handles sit on the bounds themselves,
  // the frame 4 screen pixels outside them.
  const b = boundsOf(element, map);
  return (
    <g className="diagram-handles">
      <Frame box={grow(b, 4 / zoom)} zoom={zoom} />
      {element.type !== 'freedraw' &&
        handlePositions(b).map(([id, [x, y]]) => (
          <rect
            key={id}
            x={x - size / 2}
            y={y - size / 2}
            width={size}
            height={size}
            rx={2 / zoom}
            data-handle={id}
            {...handleStyle}
          />
        ))}
    </g>
  );
}

export interface SelectionOverlayProps {
  selection: readonly string[];
  connectFrom: string | null;
  marquee: Box | null;
  editingText: boolean;
  zoom: number;
  /** Where the selected elements are looked up. */
  map: ElementMap;
}

/**
 * Takes from the state just what the overlay draws, since memo compares prop by prop. A pan
 * changes the viewport but not its zoom, and a new draft leaves `editingText` true, so neither
 * causes a redraw by itself.
 */
export function overlayProps(state: CanvasState, map: ElementMap): SelectionOverlayProps {
  return {
    selection: state.selection,
    connectFrom: state.connectFrom,
    marquee: state.marquee,
    editingText: state.textEdit !== null,
    zoom: state.viewport.zoom,
    map,
  };
}

// Redrawn only when one of its inputs changed: a drag that shifts its layer leaves it alone.
export const SelectionOverlay = memo(function SelectionOverlay({
  selection,
  connectFrom,
  marquee,
  editingText,
  zoom,
  map,
}: SelectionOverlayProps) {
  const pad = 4 / zoom;
  const parts = [];
  // An id that the map does not hold gives no source, and so no frame.
  const source = connectFrom !== null ? map.get(connectFrom) : undefined;
  if (source) parts.push(<Frame key="connect" box={grow(boundsOf(source, map), 2 * pad)} zoom={zoom} dash="6 4" />);
  // Ids without an element are dropped before counting: two selected ids with one missing are
  // drawn as a single selection, with handles.
  const selected = selection.map((id) => map.get(id)).filter((e) => e !== undefined);
  // While text is edited a single selection draws nothing here; the frames of a larger selection
  // stay.
  if (selected.length === 1 && !editingText) {
    parts.push(<SingleSelection key="one" element={selected[0]!} map={map} zoom={zoom} />);
  } else if (selected.length > 1) {
    const boxes = selected.map((e) => boundsOf(e, map));
    // One path for every element's frame: a large selection stays one node to draw.
    const d = boxes
      .map((b) => {
        // One closed subpath per element, with relative sides: at zoom 1 a 10 by 10 box at the
        // origin gives "M-4 -4h18v18h-18z".
        const g = grow(b, pad);
        return `M${g.x} ${g.y}h${g.width}v${g.height}h${-g.width}z`;
      })
      .join('');
    parts.push(
      <path
        key="each"
        className="diagram-selection-frames"
        data-count={boxes.length}
        d={d}
        fill="none"
        stroke="var(--accent)"
        strokeWidth={1 / zoom}
        strokeDasharray={`${3 / zoom} ${3 / zoom}`}
        opacity={0.7}
      />,
    );
    // Grown by twice the pad, so the common frame stays 4 screen pixels outside the outermost
    // element frames.
    const all = unionBounds(boxes);
    if (all) parts.push(<Frame key="all" box={grow(all, 2 * pad)} zoom={zoom} />);
  }
  const m = marquee;
  if (m) {
    parts.push(
      <rect key="marquee" className="diagram-marquee" x={m.x} y={m.y} width={m.width} height={m.height} strokeWidth={1 / zoom} />,
    );
  }
  return <g className="diagram-overlay-layer">{parts}</g>;
});
