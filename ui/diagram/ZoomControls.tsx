// The zoom and undo controls at the stage's bottom left. Undo and redo are
// marked unavailable rather than disabled, so that the keyboard focus stays
// on them when the last step is taken (undoing with nothing left does nothing).
import { Frame, Minus, Plus, Redo2, Undo2 } from 'lucide-react';
import { memo } from 'react';
import { ariaShortcut, type Shortcut, tooltip } from '../keyLabels';

/**
 * Each shortcut feeds both the tooltip and `aria-keyshortcuts`, so the two agree. They only
 * describe the keys: nothing here listens for them.
 */
const UNDO_KEYS: Shortcut = { mod: true, key: 'Z' };
const REDO_KEYS: Shortcut = { mod: true, shift: true, key: 'Z' };

/**
 * `zoom` is a factor, with 1 for 100%. It is rounded for display only: 0.8333 shows as 83%.
 */
export interface ZoomControlsProps {
  zoom: number;
  canUndo: boolean;
  canRedo: boolean;
  /**
   * The buttons pass 1.2 and its reciprocal, so as multipliers a step in and a step out cancel:
   * 100% goes to 120% and back.
   */
  onZoomBy: (factor: number) => void;
  onResetZoom: () => void;
  onFit: () => void;
  onUndo: () => void;
  onRedo: () => void;
}

/**
 * `aria-disabled` announces a state but does not block clicks, unlike `disabled`. `onUndo` and
 * `onRedo` are therefore called even when `canUndo` or `canRedo` is false, and must cope with
 * having no step to take.
 */
export const ZoomControls = memo(function ZoomControls(p: ZoomControlsProps) {
  return (
    <div className="diagram-zoom">
      <div className="diagram-zoom-group" role="group" aria-label="Zoom">
        <button type="button" className="diagram-tool" title="Zoom out" aria-label="Zoom out" onClick={() => p.onZoomBy(1 / 1.2)}>
          <Minus size={15} aria-hidden="true" />
        </button>
        <button type="button" className="diagram-zoom-value" title="Reset to 100%" onClick={p.onResetZoom}>
          {`${Math.round(p.zoom * 100)}%`}
        </button>
        <button type="button" className="diagram-tool" title="Zoom in" aria-label="Zoom in" onClick={() => p.onZoomBy(1.2)}>
          <Plus size={15} aria-hidden="true" />
        </button>
        <button type="button" className="diagram-tool" title="Zoom to fit" aria-label="Zoom to fit" onClick={p.onFit}>
          <Frame size={15} aria-hidden="true" />
        </button>
      </div>
      <div className="diagram-zoom-group" role="group" aria-label="History">
        <button
          type="button"
          className="diagram-tool"
          title={tooltip('Undo', UNDO_KEYS)}
          aria-label="Undo"
          aria-keyshortcuts={ariaShortcut(UNDO_KEYS)}
          aria-disabled={!p.canUndo}
          onClick={p.onUndo}
        >
          <Undo2 size={15} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="diagram-tool"
          title={tooltip('Redo', REDO_KEYS)}
          aria-label="Redo"
          aria-keyshortcuts={ariaShortcut(REDO_KEYS)}
          aria-disabled={!p.canRedo}
          onClick={p.onRedo}
        >
          <Redo2 size={15} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});
