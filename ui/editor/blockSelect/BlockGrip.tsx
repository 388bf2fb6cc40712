// The grip beside the hovered code block or table, which selects it whole,
// and the "Delete table" menu it opens on a table. What is hovered, selected
// and open is `BlockSelectExtension`'s.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useExtensionDependency } from '@lexical/react/useExtensionComponent';
import { useSignalValue } from '@lexical/react/useExtensionSignalValue';
import { GripVertical } from 'lucide-react';
import { useCallback, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { $deleteTable, $selectWhole, BlockSelectExtension, type HoveredBlock } from './blockSelect';
import '../tables/tables.css';

const GRIP_WIDTH = 20;
const GRIP_HEIGHT = 24;

/**
 * Works in viewport coordinates, left of the block and 4px below its top. For a block at left 100,
 * top 200, a code block's grip sits at 78, 204 and a table's at 66, 204; being 20px wide, they end
 * 2px and 14px short of the block.
 */
function gripPosition(block: HoveredBlock): { left: number; top: number } {
  const rect = block.element.getBoundingClientRect();
  return { left: rect.left - (block.kind === 'code' ? 22 : 34), top: rect.top + 4 };
}

export function BlockGrip() {
  const [editor] = useLexicalComposerContext();
  const { output } = useExtensionDependency(BlockSelectExtension);
  const hovered = useSignalValue(output.hovered);
  const menuFor = useSignalValue(output.tableMenu);
  const gripRef = useRef<HTMLButtonElement | null>(null);
  const menuRef = useRef<HTMLDivElement | null>(null);

  // The grip follows its block without a render of the view: typing with the
  // pointer resting on a block stays as cheap as without it.
  // Measured at the next frame, once however many changes came before it.
  const frame = useRef(0);
  const positionGrip = useCallback(() => {
    // Zero means that no frame is pending. Scroll, resize and editor updates can come many times
    // before a frame, and the first one's measurement serves them all.
    if (frame.current !== 0) return;
    frame.current = requestAnimationFrame(() => {
      // Cleared before the early return below, so that a frame which finds nothing to place does
      // not block later ones.
      frame.current = 0;
      const block = output.hovered.peek();
      const grip = gripRef.current;
      // The block may have left the page since the frame was asked for; a detached element
      // measures as all zeros, which would throw the grip into the window's corner.
      if (!block || !grip || !block.element.isConnected) return;
      const at = gripPosition(block);
      grip.style.left = `${at.left}px`;
      grip.style.top = `${at.top}px`;
    });
  }, [output]);

  useEffect(() => {
    const unregister = editor.registerUpdateListener(positionGrip);
    window.addEventListener('resize', positionGrip);
    // Scroll events of inner elements do not bubble, so only a capturing listener on the window
    // hears the editor's own scroller move.
    window.addEventListener('scroll', positionGrip, true);
    return () => {
      unregister();
      cancelAnimationFrame(frame.current);
      window.removeEventListener('resize', positionGrip);
      window.removeEventListener('scroll', positionGrip, true);
    };
  }, [editor, positionGrip]);

  // The menu closes on a press outside it and the grip, and on Escape.
  useEffect(() => {
    if (!menuFor) return;
    const close = () => {
      output.tableMenu.value = null;
    };
    const onPress = (event: PointerEvent) => {
      const target = event.target instanceof Node ? event.target : null;
      // The grip is spared because its click follows this press: closing here would leave `select`
      // finding no open menu, and it would open the menu again instead of closing it.
      if (target && (menuRef.current?.contains(target) || gripRef.current?.contains(target))) return;
      close();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    // Capturing, so that a handler further down that stops the event cannot keep the menu open.
    window.addEventListener('pointerdown', onPress, true);
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('pointerdown', onPress, true);
      window.removeEventListener('keydown', onKey, true);
    };
  }, [menuFor, output]);

  // Stays below the hooks, which must run on every render. Without a connected block the menu goes
  // from view along with the grip, as both are drawn in the same portal.
  if (!hovered?.element.isConnected) return null;
  const grip = gripPosition(hovered);

  // Selects the whole block and then focuses the surface without scrolling, so the view stays
  // where the person clicked. For a table it also toggles the menu: a first click opens it, a
  // second on the same table closes it, and a click on another table moves it there. A code block
  // has no menu, so its click clears any open one. The menu's top is 30px below the grip's,
  // leaving 6px under the 24px grip.
  const select = () => {
    const { key, kind } = hovered;
    editor.update(() => $selectWhole(key));
    editor.getRootElement()?.focus({ preventScroll: true });
    const open = output.tableMenu.peek();
    output.tableMenu.value = kind === 'table' && open?.key !== key ? { key, left: grip.left, top: grip.top + 30 } : null;
  };

  // Both signals are cleared because they would still name the deleted table; the focus then
  // returns to the surface, so that typing can go on.
  const deleteTable = (key: string) => {
    editor.update(() => $deleteTable(key));
    output.tableMenu.value = null;
    output.hovered.value = null;
    editor.getRootElement()?.focus({ preventScroll: true });
  };

  const isTable = hovered.kind === 'table';
  return createPortal(
    <>
      <button
        ref={gripRef}
        type="button"
        className={menuFor ? 'block-grip is-active' : 'block-grip'}
        aria-label={isTable ? 'Select table' : 'Select code block'}
        title={menuFor ? undefined : isTable ? 'Click to select the whole table' : 'Click to select code block'}
        tabIndex={-1}
        style={{ ...grip, width: GRIP_WIDTH, height: GRIP_HEIGHT }}
        onMouseDown={(event) => event.preventDefault()}
        onMouseEnter={output.keepHovered}
        onMouseLeave={output.letHoveredGo}
        onClick={select}
      >
        <GripVertical size={14} aria-hidden="true" />
      </button>
      {menuFor && (
        <div
          ref={menuRef}
          className="table-menu"
          role="menu"
          aria-label="Table options"
          style={{ left: menuFor.left, top: menuFor.top }}
          onMouseDown={(event) => event.preventDefault()}
          onMouseEnter={output.keepHovered}
        >
          <button type="button" role="menuitem" className="is-danger" onClick={() => deleteTable(menuFor.key)}>
            Delete table
          </button>
        </div>
      )}
    </>,
    document.body,
  );
}
