// The row and column handles over the hovered table, the line menus, the
// highlighted line and the drop line of a drag, and the notice of a refused
// move. They float above the window and never take the focus from the editing
// surface. What is hovered, open and dragged is `TableHandlesExtension`'s.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { useExtensionDependency } from '@lexical/react/useExtensionComponent';
import { useSignalValue } from '@lexical/react/useExtensionSignalValue';
import { type PointerEvent as ReactPointerEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { clampMenu, dropLineBox, handleBoxes, lineBox, measure, place } from './handleGeometry';
import { LineMenu } from './LineMenu';
import type { Axis } from './moveLine';
import { TableHandlesExtension, type TableNotice } from './tableHandles';
import './tables.css';

const NOTICE_MS = 4000;

/**
 * Focus moves as the default action of mousedown; cancelling it leaves the focus where it was.
 */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

/**
 * Renders when the hovered table, menu, drag, notice or hidden state changes. A move between cells
 * of one table only changes hover, which is read with peek and a direct subscription, so the
 * handles are then moved through their styles without a render.
 */
export function TableHandlesOverlay() {
  const [editor] = useLexicalComposerContext();
  const { output: handles } = useExtensionDependency(TableHandlesExtension);
  const hoveredTable = useSignalValue(handles.hoveredTable);
  const menu = useSignalValue(handles.menu);
  const drag = useSignalValue(handles.drag);
  const notice = useSignalValue(handles.notice);
  const hidden = useSignalValue(handles.hidden);
  // The number is never read; raising it only forces a render, which measures the table again.
  const [, setTick] = useState(0);
  const menuRef = useRef<HTMLDivElement | null>(null);
  const rowHandleRef = useRef<HTMLButtonElement | null>(null);
  const colHandleRef = useRef<HTMLButtonElement | null>(null);

  /** Puts the handles at the hovered row and column, measured now. */
  const positionHandles = useCallback(() => {
    const hover = handles.hover.peek();
    // The table may have left the document since it was hovered, and a detached element measures
    // as zero.
    if (!hover?.table.isConnected) return;
    const boxes = handleBoxes(hover, handles.shownOf(hover.table));
    if (!boxes) return;
    place(rowHandleRef.current, boxes.row);
    place(colHandleRef.current, boxes.col);
  }, [handles]);

  useEffect(() => handles.hover.subscribe(positionHandles), [handles, positionHandles]);

  // Positions follow window resizes, scrolls anywhere and every editor update.
  // The open menu and a running drag's lines are drawn by the view, so they re-render.
  // Measured at the next frame, once however many changes came before it.
  useEffect(() => {
    let frame = 0;
    const relayout = () => {
      // A frame is already waiting and will measure the newest state, so further changes add
      // nothing.
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        // Cleared before the work, so that a change from here on can ask for another frame.
        frame = 0;
        positionHandles();
        if (handles.menu.peek() !== null || handles.drag.peek() !== null) setTick((n) => n + 1);
      });
    };
    window.addEventListener('resize', relayout);
    // Scroll events of inner elements do not bubble to the window; capturing is what lets this
    // listener see them.
    window.addEventListener('scroll', relayout, true);
    const unregister = editor.registerUpdateListener(() => {
      if (handles.hover.peek()) relayout();
    });
    return () => {
      // A frame left waiting would otherwise run after the listeners are gone.
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', relayout);
      window.removeEventListener('scroll', relayout, true);
      unregister();
    };
  }, [editor, handles, positionHandles]);

  // Has no dependency list on purpose: the handle buttons are rendered without coordinates, so
  // each render places them here, before the browser paints.
  useLayoutEffect(positionHandles);

  // The menu closes on a press outside it and on Escape.
  useEffect(() => {
    if (!menu) return;
    const onPress = (event: PointerEvent) => {
      // This listener captures and so runs ahead of the menu's own handlers. Closing on an inside
      // press would remove the button before its click arrives.
      if (event.target instanceof Node && menuRef.current?.contains(event.target)) return;
      handles.menu.value = null;
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        handles.menu.value = null;
      }
    };
    window.addEventListener('pointerdown', onPress, true);
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('pointerdown', onPress, true);
      window.removeEventListener('keydown', onKey, true);
    };
  }, [menu, handles]);

  useEffect(() => {
    if (!notice) return;
    const timer = window.setTimeout(() => {
      // Clears only the notice this timer was started for; a newer one may already have taken its
      // place and gets its own full time.
      if (handles.notice.peek() === notice) handles.notice.value = null;
    }, NOTICE_MS);
    return () => window.clearTimeout(timer);
  }, [notice, handles]);

  const press = (axis: Axis) => (event: ReactPointerEvent<HTMLButtonElement>) => {
    // The default is cancelled only when the extension reports that it took the press.
    if (handles.press(axis, event)) event.preventDefault();
  };

  const hover = handles.hover.peek();
  // Without a table to attach to, the handles go away, but a notice still has to be shown for its
  // time.
  if (!hoveredTable?.isConnected || !hover || hidden)
    return notice ? createPortal(<NoticeView notice={notice} />, document.body) : null;

  // Measured afresh in each render, since the boxes are in viewport pixels and go stale with any
  // scroll.
  const layout = measure(hover.table);
  const boxes = handleBoxes(hover, layout.shown);
  if (!boxes) return null;
  const { row: rowHandle, col: colHandle } = boxes;
  // The handles lose their tooltip while a menu is open or a drag runs.
  const quiet = menu !== null || drag !== null;
  const activeAxis = drag?.axis ?? menu?.axis;
  // A drag wins over an open menu. Its from index is highlighted, so the mark stays on the line
  // being moved while the drop line shows the target.
  const highlighted = drag ? { axis: drag.axis, index: drag.from } : menu ? { axis: menu.axis, index: menu.index } : null;

  const highlight = highlighted ? lineBox(layout, highlighted.axis, highlighted.index) : null;
  const dropLine = drag ? dropLineBox(layout, drag.axis, drag.from, drag.to) : null;

  let menuView = null;
  if (menu) {
    // A row menu opens right of and below its handle: a handle at left 100, top 200, 12 by 26
    // pixels, gives 118 and 230. clampMenu then pulls the corner back if the window is too small
    // for it.
    const corner =
      menu.axis === 'row'
        ? clampMenu(rowHandle.left + rowHandle.width + 6, rowHandle.top + rowHandle.height + 4)
        : clampMenu(colHandle.left, colHandle.top + colHandle.height + 6);
    menuView = (
      <LineMenu
        ref={menuRef}
        axis={menu.axis}
        corner={corner}
        onChoose={(action) => {
          handles.choose(menu, action);
          // The chosen action runs first, then the editing surface gets the focus without the page
          // jumping to it.
          editor.getRootElement()?.focus({ preventScroll: true });
        }}
        onMouseDown={keepFocus}
      />
    );
  }

  // Rendered under the body, outside the editor's own elements.
  return createPortal(
    <>
      {highlight && <div className="table-line-highlight" style={highlight} />}
      {dropLine && <div className="table-drop-line" style={dropLine} />}
      <button
        type="button"
        className={activeAxis === 'row' ? 'table-handle is-row is-active' : 'table-handle is-row'}
        aria-label="Row options"
        title={quiet ? undefined : 'Click for row options · drag to move'}
        tabIndex={-1}
        ref={rowHandleRef}
        onMouseDown={keepFocus}
        onPointerDown={press('row')}
      />
      <button
        type="button"
        className={activeAxis === 'col' ? 'table-handle is-col is-active' : 'table-handle is-col'}
        aria-label="Column options"
        title={quiet ? undefined : 'Click for column options · drag to move'}
        tabIndex={-1}
        ref={colHandleRef}
        onMouseDown={keepFocus}
        onPointerDown={press('col')}
      />
      {menuView}
      {notice && <NoticeView notice={notice} />}
    </>,
    document.body,
  );
}

/**
 * The status role lets screen readers announce the text without moving the focus.
 */
function NoticeView({ notice }: { notice: TableNotice }) {
  return (
    <div className="table-notice" role="status" style={{ left: notice.x, top: notice.y }}>
      {notice.text}
    </div>
  );
}
