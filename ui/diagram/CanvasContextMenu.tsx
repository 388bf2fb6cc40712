// The context menu of the canvas: for an element, or for the empty canvas at
// the pressed point. Every entry closes the menu first, then acts.
import { Copy, Link, MousePointer2, StickyNote, Trash2, Type } from 'lucide-react';
import { type ReactNode, useEffect, useRef } from 'react';
import { canHoldText, isBindable } from '../../document/diagram/model/elementKinds';
import { shortcutText } from '../keyLabels';
import type { CanvasState } from './canvas/canvasState';
import { pasteElements } from './canvas/clipboard';
import { startConnect } from './canvas/connectMode';
import { addStickyAt } from './canvas/contextMenu';
import { reorder } from './canvas/layerOrder';
import { deleteSelected, duplicateSelected, selectAll } from './canvas/selectionCommands';
import { createTextAt, startTextEditing } from './canvas/textEditing';
import type { CanvasDispatch } from './useCanvasStore';

/**
 * One row of the menu. `act` is a plain step from state to state, run inside `dispatch` on a state
 * whose `menu` is already null. `label` also serves as the React key, so two entries of one menu
 * must not share it.
 */
interface Entry {
  label: string;
  icon?: ReactNode;
  keys?: string;
  danger?: boolean;
  act: (s: CanvasState) => CanvasState;
}

/**
 * `as const` keeps the literal type, so the comparison with SEPARATOR in the rendering narrows the
 * other branch to Entry.
 */
const SEPARATOR = 'separator' as const;

/**
 * The list is worked out from the state being rendered, while each `act` gets the state at the
 * moment of the click. Whatever must survive the closing of the menu is therefore captured here.
 */
function entriesFor(state: CanvasState): (Entry | typeof SEPARATOR)[] {
  const menu = state.menu;
  if (!menu) return [];
  if (menu.kind === 'canvas') {
    // Held in a local because `s.menu` is null by the time an entry acts.
    const at = menu.at;
    const list: Entry[] = [];
    if (state.clipboard.length > 0)
      list.push({ label: 'Paste here', icon: <Copy size={14} />, act: (s) => pasteElements(s, s.clipboard, at) });
    list.push({ label: 'Add sticky note here', icon: <StickyNote size={14} />, act: (s) => addStickyAt(s, at) });
    list.push({ label: 'Add text here', icon: <Type size={14} />, act: (s) => createTextAt(s, at) });
    if (state.elements.length > 0)
      list.push({
        label: 'Select all',
        icon: <MousePointer2 size={14} />,
        keys: shortcutText({ mod: true, key: 'A' }),
        act: selectAll,
      });
    return list;
  }
  // The menu holds an id, not the element, so an element removed in the meantime yields an empty
  // list here.
  const target = state.elements.find((e) => e.id === menu.id);
  if (!target) return [];
  // The next two entries act on the pressed element by its id and make sense for one element. With
  // three selected they drop out, and the ones below remain.
  const single = state.selection.length <= 1;
  const list: (Entry | typeof SEPARATOR)[] = [];
  if (single && canHoldText(target))
    list.push({ label: 'Edit text', icon: <Type size={14} />, act: (s) => startTextEditing(s, target.id) });
  if (single && isBindable(target))
    list.push({ label: 'Connect to…', icon: <Link size={14} />, act: (s) => startConnect(s, target.id) });
  // These pass no id: what they touch comes from the state alone.
  list.push(
    { label: 'Duplicate', icon: <Copy size={14} />, keys: shortcutText({ mod: true, key: 'D' }), act: duplicateSelected },
    SEPARATOR,
    { label: 'Bring to front', act: (s) => reorder(s, 'front') },
    { label: 'Send to back', act: (s) => reorder(s, 'back') },
    SEPARATOR,
    { label: 'Delete', icon: <Trash2 size={14} />, keys: shortcutText({ key: 'Backspace' }), danger: true, act: deleteSelected },
  );
  return list;
}

export function CanvasContextMenu({ state, dispatch }: { state: CanvasState; dispatch: CanvasDispatch }) {
  const menu = useRef<HTMLDivElement>(null);
  const open = state.menu;
  useEffect(() => {
    const el = menu.current;
    if (!open || !el) return;
    el.querySelector<HTMLButtonElement>('button')?.focus({ preventScroll: true });
    // Looked up now, since the cleanup runs when the menu may already be detached and `closest`
    // would find no editor.
    const stage = el.closest('.diagram-editor')?.querySelector<SVGSVGElement>('.diagram-stage');
    // The canvas's keys must keep arriving once the menu is gone.
    return () => {
      // A browser drops the focus to the body when the focused button is removed, hence the second
      // test. If something else has taken the focus, it keeps it.
      if (el.contains(document.activeElement) || document.activeElement === document.body) {
        stage?.focus({ preventScroll: true });
      }
    };
  }, [open]);
  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (!open) return null;
  const entries = entriesFor(state);
  // The editor's window listener spares presses inside `.diagram-context-menu`. Without that class
  // name a press would close the menu before its click could arrive.
  return (
    <div
      ref={menu}
      className="diagram-context-menu"
      role="menu"
      style={{ left: open.x, top: open.y }}
      onPointerDown={(event) => event.stopPropagation()}
      onContextMenu={(event) => event.preventDefault()}
    >
      {entries.map((e, i) =>
        e === SEPARATOR ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: separators have no identity but their place
          <div key={`sep${i}`} className="diagram-menu-separator" role="separator" />
        ) : (
          <button
            key={e.label}
            type="button"
            role="menuitem"
            className={e.danger ? 'diagram-menu-item is-danger' : 'diagram-menu-item'}
            onClick={() => dispatch((s) => e.act({ ...s, menu: null }))}
          >
            <span className="diagram-menu-icon" aria-hidden="true">
              {e.icon}
            </span>
            <span className="diagram-menu-label">{e.label}</span>
            {e.keys && <span className="diagram-menu-keys">{e.keys}</span>}
          </button>
        ),
      )}
    </div>
  );
}
