// The header bar of the editing canvas: templates, the hint, full screen, Cancel, Save.
import { Check, ChevronDown, LayoutTemplate, Maximize2, Minimize2, X } from 'lucide-react';
import { memo } from 'react';
import { isShape } from '../../document/diagram/model/elementKinds';
import { TEMPLATE_LIST } from '../../document/diagram/templates';
import { shortcutText } from '../keyLabels';
import type { CanvasState } from './canvas/canvasState';
import { toolById } from './canvas/tools';

/**
 * The first case that fits wins, from the most passing state to the most general: a connection in
 * progress, a text edit, the tool, a single selected shape, then the general help. While
 * connecting, the tool's own hint is thus not shown.
 */
export function hintFor(state: CanvasState): string {
  if (state.connectFrom !== null) return 'Click the shape to connect to · Esc to cancel';
  if (state.textEdit) return 'Esc or click outside to finish';
  const toolHint = toolById(state.tool).hint;
  // A tool without a hint falls through to the hints about the selection.
  if (toolHint) return toolHint;
  // An id that is not in the list gives undefined, and so the general help.
  const only = state.selection.length === 1 ? state.elements.find((e) => e.id === state.selection[0]) : undefined;
  if (only && isShape(only)) return `Enter to edit text · ${shortcutText({ mod: true, key: 'arrow keys' })} to grow a flowchart`;
  return `Double-click to add text · Space-drag to pan · ${shortcutText({ mod: true, key: 'scroll' })} to zoom`;
}

/**
 * `onTemplateMenu` and `onFullScreen` carry no value: they ask for a switch, and the owner works
 * out the new setting from its own current one.
 */
export interface DiagramHeaderProps {
  hint: string;
  templateMenu: boolean;
  onTemplateMenu: () => void;
  onTemplate: (id: string) => void;
  fullScreen: boolean;
  onFullScreen: () => void;
  onCancel: () => void;
  onSave: () => void;
}

/**
 * `memo` compares the props one by one. The hint arrives as a finished string rather than as the
 * state, so dragging or zooming does not redraw the bar, provided the callbacks passed in keep
 * their identity.
 */
export const DiagramHeader = memo(function DiagramHeader({
  hint,
  templateMenu,
  onTemplateMenu,
  onTemplate,
  fullScreen,
  onFullScreen,
  onCancel,
  onSave,
}: DiagramHeaderProps) {
  // The wrapper `.diagram-templates` must hold both the button and its menu, as the editor leaves
  // the menu open for presses inside it. The blank template is left out of the list. The tests
  // find the buttons by their titles, so a changed title has to be changed there too.
  return (
    <div className="diagram-header" onPointerDown={(event) => event.stopPropagation()}>
      <div className="diagram-templates">
        <button
          type="button"
          className={templateMenu ? 'diagram-header-button is-on' : 'diagram-header-button'}
          title="Insert a template"
          aria-haspopup="menu"
          aria-expanded={templateMenu}
          onClick={onTemplateMenu}
        >
          <LayoutTemplate size={16} aria-hidden="true" />
          Templates
          <ChevronDown size={14} aria-hidden="true" />
        </button>
        {templateMenu && (
          <div className="diagram-template-menu" role="menu">
            {TEMPLATE_LIST.filter((t) => t.id !== 'blank').map((t) => (
              <button key={t.id} type="button" role="menuitem" className="diagram-menu-item" onClick={() => onTemplate(t.id)}>
                {t.label}
              </button>
            ))}
          </div>
        )}
      </div>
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
