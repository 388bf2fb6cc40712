// The header bar of the editing canvas: the hint, full screen, Cancel, Save.
import { Check, Maximize2, Minimize2, X } from 'lucide-react';
import { memo } from 'react';
import { isShape } from '../../document/diagram/model/elementKinds';
import type { CanvasState } from './canvas/canvasState';

export function hintFor(state: CanvasState): string {
  if (state.connectFrom !== null) return 'Click the shape to connect to · Esc to cancel';
  if (state.textEdit) return 'Esc or click outside to finish';
  if (state.tool === 'hand') return 'Drag to pan';
  const only = state.selection.length === 1 ? state.elements.find((e) => e.id === state.selection[0]) : undefined;
  if (only && isShape(only)) return 'Enter to edit text · ⌘ + arrow keys to grow a flowchart';
  return 'Double-click to add text · Space-drag to pan · ⌘-scroll to zoom';
}

export interface DiagramHeaderProps {
  hint: string;
  fullScreen: boolean;
  onFullScreen: () => void;
  onCancel: () => void;
  onSave: () => void;
}

export const DiagramHeader = memo(function DiagramHeader({
  hint,
  fullScreen,
  onFullScreen,
  onCancel,
  onSave,
}: DiagramHeaderProps) {
  return (
    <div className="diagram-header" onPointerDown={(event) => event.stopPropagation()}>
      <span className="diagram-hint">{hint}</span>
      <button
        type="button"
        className="diagram-header-button"
        title={fullScreen ? 'Exit full screen (Esc)' : 'Full screen'}
        onClick={onFullScreen}
      >
        {fullScreen ? <Minimize2 size={16} aria-hidden="true" /> : <Maximize2 size={16} aria-hidden="true" />}
      </button>
      <button type="button" className="diagram-header-button" title="Discard changes" onClick={onCancel}>
        <X size={16} aria-hidden="true" />
        Cancel
      </button>
      <button type="button" className="diagram-header-button is-primary" title="Save" onClick={onSave}>
        <Check size={16} aria-hidden="true" />
        Save
      </button>
    </div>
  );
});
