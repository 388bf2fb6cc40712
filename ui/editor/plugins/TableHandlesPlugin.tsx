// A handle on the hovered row and on the hovered column: a click opens the
// line's menu, a drag moves the line. Handles, menus and the drop line float
// above the window and never take the focus from the editing surface.
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { $isTableNode, type TableNode } from '@lexical/table';
import { $getNearestNodeFromDOMNode } from 'lexical';
import { type PointerEvent as ReactPointerEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { clampMenu, dropLineBox, type Hover, handleBoxes, lineBox, measure, place, targetLine } from '../tables/handleGeometry';
import { LineMenu } from '../tables/LineMenu';
import type { Axis } from '../tables/moveLine';
import { columnBands, rowBands, type ShownTable, shownTable } from '../tables/tableGeometry';
import { $lineAction, $moveLine, type LineAction } from '../tables/tableLines';
import { isWholeTableMenuOpen, onWholeTableMenu } from '../tables/wholeTableMenu';
import '../tables/tables.css';

export { HANDLE_GAP, HANDLE_LONG, HANDLE_SHORT } from '../tables/handleGeometry';
export const DRAG_THRESHOLD_PX = 4;
export const HIDE_DELAY_MS = 250;
const NOTICE_MS = 4000;

/**
 * `index` counts rows or columns, by `axis`. The table is kept as its DOM element; its node is
 * looked up when an action runs.
 */
interface Menu {
  axis: Axis;
  index: number;
  table: HTMLTableElement;
}

/**
 * `to` is the index the line would have after the drop. While it equals `from`, a drop changes
 * nothing.
 */
interface Drag {
  axis: Axis;
  from: number;
  to: number;
  table: HTMLTableElement;
}

interface Notice {
  text: string;
  x: number;
  y: number;
}

const REFUSED: Record<Axis, string> = {
  row: 'That move would split a merged cell, so the row stays where it is.',
  col: 'That move would split a merged cell, so the column stays where it is.',
};

/**
 * Call it inside a read or update. Null means the element does not belong to a table node, and the
 * callers then leave the document alone.
 */
function $tableNodeOf(element: HTMLTableElement): TableNode | null {
  const node = $getNearestNodeFromDOMNode(element);
  return $isTableNode(node) ? node : null;
}

/**
 * Cancelling mouse-down stops the browser from moving the focus to the pressed button; pointer and
 * click events still come.
 */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

export function TableHandlesPlugin() {
  const [editor] = useLexicalComposerContext();
  // Which table is hovered is view state; the hovered row and column live in a
  // ref and move the handles directly, so following the pointer (and typing
  // with the pointer resting on a table) costs no render of the view.
  const [hoveredTable, setHoveredTable] = useState<HTMLTableElement | null>(null);
  const [menu, setMenu] = useState<Menu | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  // The count itself is not read: changing it forces a render, so that the menu, highlight and
  // drop line are measured again.
  const [, setTick] = useState(0);
  const [tableMenuOpen, setTableMenuOpen] = useState(() => isWholeTableMenuOpen(editor));
  const menuRef = useRef<HTMLDivElement | null>(null);
  const hideTimer = useRef<number | null>(null);
  // For window listeners and timers, which would otherwise keep the values of the render that
  // registered them.
  const busy = useRef(false);
  busy.current = menu !== null || drag !== null;
  const hoverRef = useRef<Hover | null>(null);
  const rowHandleRef = useRef<HTMLButtonElement | null>(null);
  const colHandleRef = useRef<HTMLButtonElement | null>(null);
  const shownCache = useRef(new WeakMap<HTMLTableElement, ShownTable>());

  const cancelHide = useCallback(() => {
    if (hideTimer.current !== null) window.clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);

  /** The table's grid, worked out once per change of the document. */
  const shownOf = useCallback((table: HTMLTableElement): ShownTable => {
    let shown = shownCache.current.get(table);
    if (!shown) {
      shown = shownTable(table);
      shownCache.current.set(table, shown);
    }
    return shown;
  }, []);

  /** Puts the handles at the hovered row and column, measured now. */
  const positionHandles = useCallback(() => {
    const hover = hoverRef.current;
    if (!hover?.table.isConnected) return;
    const boxes = handleBoxes(hover, shownOf(hover.table));
    if (!boxes) return;
    place(rowHandleRef.current, boxes.row);
    place(colHandleRef.current, boxes.col);
  }, [shownOf]);

  const setHover = useCallback(
    (next: Hover | null) => {
      // The ref comes first because `positionHandles` reads it. Going from row 1 to row 2 of one
      // table leaves the state as it was, so no render follows and the direct call moves the
      // handles; a new table causes a render, and the layout effect places them.
      hoverRef.current = next;
      setHoveredTable(next?.table ?? null);
      positionHandles();
    },
    [positionHandles],
  );

  useEffect(() => onWholeTableMenu(editor, setTableMenuOpen), [editor]);

  // Hover: over a cell of this editor's tables, over a handle, or elsewhere.
  useEffect(() => {
    const onMove = (event: PointerEvent) => {
      // The hover is frozen while a menu is open or a line is dragged, so the handles stay by the
      // line being worked on.
      if (busy.current) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('.table-handle')) {
        cancelHide();
        return;
      }
      const cell = target?.closest('td, th');
      const root = editor.getRootElement();
      if (cell instanceof HTMLTableCellElement && root?.contains(cell)) {
        // A held button means a drag, such as selecting across cells; the handles do not chase it.
        if (event.buttons !== 0) return;
        cancelHide();
        const table = cell.closest('table');
        const row = cell.parentElement instanceof HTMLTableRowElement ? cell.parentElement.rowIndex : -1;
        if (!table || row < 0) return;
        // The column comes from the table's grid, not from `cellIndex`, which falls short beside
        // merged cells: after a cell two columns wide, the next one has `cellIndex` 1 but stands
        // in column 2, counted from 0. A cell the grid lacks counts as column 0.
        const col = shownOf(table).columnOf.get(cell) ?? 0;
        const now = hoverRef.current;
        if (!now || now.table !== table || now.row !== row || now.col !== col) setHover({ table, row, col });
        return;
      }
      if (hideTimer.current === null && hoverRef.current) {
        hideTimer.current = window.setTimeout(() => {
          hideTimer.current = null;
          // A menu or drag may have begun since the countdown started; its table must stay
          // hovered, as the handles and the menu are drawn from it.
          if (!busy.current) setHover(null);
        }, HIDE_DELAY_MS);
      }
    };
    window.addEventListener('pointermove', onMove, { passive: true });
    return () => {
      window.removeEventListener('pointermove', onMove);
      cancelHide();
    };
  }, [editor, cancelHide, setHover, shownOf]);

  // Positions follow window resizes, scrolls anywhere and every editor update.
  // The open menu and a running drag's lines are drawn by the view, so they re-render.
  // Measured at the next frame, once however many changes came before it.
  useEffect(() => {
    let frame = 0;
    const relayout = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        positionHandles();
        if (busy.current) setTick((n) => n + 1);
      });
    };
    window.addEventListener('resize', relayout);
    window.addEventListener('scroll', relayout, true);
    const unregister = editor.registerUpdateListener(() => {
      // Any update may change a grid, so all cached ones are dropped, and before `setHover` or the
      // next frame reads them.
      shownCache.current = new WeakMap();
      const shownTableGone = hoverRef.current && !hoverRef.current.table.isConnected;
      if (shownTableGone) {
        setHover(null);
        setMenu(null);
        setDrag(null);
      } else if (hoverRef.current) relayout();
    });
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', relayout);
      window.removeEventListener('scroll', relayout, true);
      unregister();
    };
  }, [editor, positionHandles, setHover]);

  // Without a dependency list this runs after each render, before the browser paints. The handle
  // buttons get no position in their markup, so freshly mounted ones would otherwise show
  // unplaced.
  useLayoutEffect(positionHandles);

  // The menu closes on a press outside it and on Escape.
  useEffect(() => {
    if (!menu) return;
    const onPress = (event: PointerEvent) => {
      if (event.target instanceof Node && menuRef.current?.contains(event.target)) return;
      setMenu(null);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        setMenu(null);
      }
    };
    window.addEventListener('pointerdown', onPress, true);
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('pointerdown', onPress, true);
      window.removeEventListener('keydown', onKey, true);
    };
  }, [menu]);

  useEffect(() => {
    if (!notice) return;
    // Each refusal makes a new notice object, so a second one during the wait starts a fresh four
    // seconds.
    const timer = window.setTimeout(() => setNotice(null), NOTICE_MS);
    return () => window.clearTimeout(timer);
  }, [notice]);

  const focusSurface = useCallback(() => editor.getRootElement()?.focus({ preventScroll: true }), [editor]);

  const move = useCallback(
    (line: Drag, at: { x: number; y: number }) => {
      const outcome = { kind: 'unchanged' as 'moved' | 'refused' | 'unchanged' };
      // Applied at once, so the outcome is known before the notice is chosen.
      editor.update(
        () => {
          const node = $tableNodeOf(line.table);
          if (node) outcome.kind = $moveLine(node, line.axis, line.from, line.to);
        },
        { discrete: true },
      );
      if (outcome.kind === 'refused') setNotice({ text: REFUSED[line.axis], x: at.x + 12, y: at.y + 12 });
      const now = hoverRef.current;
      // The hover goes with the line: row 1 moved to 3 leaves row 3 hovered, so the handle stays
      // on the line just moved.
      if (outcome.kind === 'moved' && now) setHover({ ...now, [line.axis === 'row' ? 'row' : 'col']: line.to });
    },
    [editor, setHover],
  );

  // One press becomes either a click or a drag. Table and index are fixed here, at its start, so
  // the later handlers work on the line that was pressed.
  const press = useCallback(
    (axis: Axis) => (event: ReactPointerEvent<HTMLButtonElement>) => {
      const hover = hoverRef.current;
      if (event.button !== 0 || !hover) return;
      const table = hover.table;
      const index = axis === 'row' ? hover.row : hover.col;
      event.preventDefault();
      const startX = event.clientX;
      const startY = event.clientY;
      // Null until the pointer has moved far enough; `finish` reads null as a click. It is a local
      // variable because the handlers need the newest value without waiting for a render.
      let line: Drag | null = null;
      const onMove = (e: PointerEvent) => {
        if (!line) {
          // Straight-line distance: 2 px across and 3 down is about 3.6 and still a click, 0
          // across and 4 down starts the drag. Once begun, coming back near the start does not
          // undo it.
          if (Math.hypot(e.clientX - startX, e.clientY - startY) < DRAG_THRESHOLD_PX) return;
          line = { axis, from: index, to: index, table };
          document.documentElement.classList.add('is-moving-line');
        }
        const shown = shownTable(table);
        const to = axis === 'row' ? targetLine(rowBands(shown), e.clientY) : targetLine(columnBands(shown), e.clientX);
        // A new object is made just when the target changes. Given the same one again, React sees
        // no change of state and skips the render.
        if (to !== line.to) line = { ...line, to };
        setDrag(line);
      };
      const finish = (e: PointerEvent, canceled: boolean) => {
        window.removeEventListener('pointermove', onMove, true);
        window.removeEventListener('pointerup', onUp, true);
        window.removeEventListener('pointercancel', onCancel, true);
        document.documentElement.classList.remove('is-moving-line');
        setDrag(null);
        if (canceled) return;
        // No drag means a click, which opens the menu; a line dropped on its own place does
        // nothing.
        if (!line) setMenu({ axis, index, table });
        else if (line.to !== line.from) move(line, { x: e.clientX, y: e.clientY });
      };
      const onUp = (e: PointerEvent) => finish(e, false);
      const onCancel = (e: PointerEvent) => finish(e, true);
      // On the window, so the drag goes on after the pointer leaves the small handle; capturing,
      // so that no inner handler can keep the events back.
      window.addEventListener('pointermove', onMove, true);
      window.addEventListener('pointerup', onUp, true);
      window.addEventListener('pointercancel', onCancel, true);
    },
    [move],
  );

  const choose = (chosen: Menu, action: LineAction) => {
    setMenu(null);
    editor.update(() => {
      const node = $tableNodeOf(chosen.table);
      if (node) $lineAction(node, chosen.axis, chosen.index, action);
    });
    focusSurface();
  };

  // The row and column come from the ref; `hoveredTable` is there to cause the render and to tell
  // whether the table is still in the page.
  const hover = hoverRef.current;
  if (!hoveredTable?.isConnected || !hover || tableMenuOpen)
    return notice ? createPortal(<NoticeView notice={notice} />, document.body) : null;

  const layout = measure(hover.table);
  const boxes = handleBoxes(hover, layout.shown);
  if (!boxes) return null;
  const { row: rowHandle, col: colHandle } = boxes;
  const quiet = menu !== null || drag !== null;
  const activeAxis = drag?.axis ?? menu?.axis;
  // While dragging, the highlight stays on the line's old place and the drop line shows the new
  // one.
  const highlighted = drag ? { axis: drag.axis, index: drag.from } : menu ? { axis: menu.axis, index: menu.index } : null;

  const highlight = highlighted ? lineBox(layout, highlighted.axis, highlighted.index) : null;
  const dropLine = drag ? dropLineBox(layout, drag.axis, drag.from, drag.to) : null;

  let menuView = null;
  // A row handle at left 40, top 200, 16 wide and 24 high asks for a corner at 62, 228; a column
  // handle at left 300, top 80 and 16 high asks for 300, 102. `clampMenu` has the last word on
  // both.
  if (menu) {
    const corner =
      menu.axis === 'row'
        ? clampMenu(rowHandle.left + rowHandle.width + 6, rowHandle.top + rowHandle.height + 4)
        : clampMenu(colHandle.left, colHandle.top + colHandle.height + 6);
    menuView = (
      <LineMenu
        ref={menuRef}
        axis={menu.axis}
        corner={corner}
        onChoose={(action) => choose(menu, action)}
        onMouseDown={keepFocus}
      />
    );
  }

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
 * Used on both render paths, with the handles and without them. The `status` role lets screen
 * readers announce the text without a move of the focus.
 */
function NoticeView({ notice }: { notice: Notice }) {
  return (
    <div className="table-notice" role="status" style={{ left: notice.x, top: notice.y }}>
      {notice.text}
    </div>
  );
}
