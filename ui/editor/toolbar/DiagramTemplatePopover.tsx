// "Insert diagram": a menu of the diagram templates; a pick inserts a new
// diagram block built from that template at the selection.

import { $getSelection, $insertNodes, $isRangeSelection, type LexicalEditor } from 'lexical';
import { Shapes } from 'lucide-react';
import { memo } from 'react';
import { declarationOf } from '../../../bridge/editorCommands';
import { DIAGRAM_TEMPLATES } from '../../../document/diagram/templates';
import { $createDiagramNode } from '../../../document/nodes/DiagramNode';
import { keepFocus } from './ToolbarButton';
import { usePopover } from './usePopover';

/** Inserts a diagram from the template with this id (the first template when unknown); only at a text selection. */

const LABEL = declarationOf('insertDiagram').label;
/**
 * The selection is tested inside the update, where lexical's `$` functions may run. With no
 * selection, or one that is not a text range, the update ends without touching the document.
 */
export function insertDiagram(editor: LexicalEditor, templateId: string): void {
  const template = DIAGRAM_TEMPLATES.find((t) => t.id === templateId) ?? DIAGRAM_TEMPLATES[0];
  // Reached without a template only when the list itself is empty, since an unknown id has already
  // fallen back to the first entry.
  if (!template) return;
  editor.update(() => {
    if (!$isRangeSelection($getSelection())) return;
    // `build()` runs once for each insertion, and its result goes straight into the new node.
    $insertNodes([$createDiagramNode(template.build())]);
  });
}

/**
 * The menu is rendered only while open, with one item for each template in the order of the list.
 * Memoised, so a render of the parent with the same editor does not render it again.
 */
export const DiagramTemplatePopover = memo(function DiagramTemplatePopover({ editor }: { editor: LexicalEditor }) {
  const { open, setOpen, toggle, ref } = usePopover<HTMLDivElement>();
  return (
    <div ref={ref} className="toolbar-diagram">
      <button
        type="button"
        className="icon-button toolbar-button"
        title={LABEL}
        aria-label={LABEL}
        aria-haspopup="menu"
        aria-expanded={open}
        onMouseDown={keepFocus}
        onClick={toggle}
      >
        <Shapes size={16} aria-hidden="true" />
      </button>
      {open && (
        <div className="toolbar-menu toolbar-menu-end" role="menu" aria-label={LABEL}>
          {DIAGRAM_TEMPLATES.map((template) => (
            <button
              key={template.id}
              type="button"
              role="menuitem"
              className="toolbar-menu-item"
              onMouseDown={keepFocus}
              onClick={() => {
                // The menu closes whether or not anything is inserted, because `insertDiagram`
                // reports no result.
                setOpen(false);
                insertDiagram(editor, template.id);
              }}
            >
              {template.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
});
