// "Insert table": a grid of up to 10 × 10 cells; the hovered (or, from the
// keyboard, the arrowed-to) size is inserted by a click or Enter.
import { $getSelection, $setSelection, type BaseSelection, type LexicalEditor } from 'lexical';
import { Table } from 'lucide-react';
import { type KeyboardEvent, memo, useEffect, useRef, useState } from 'react';
import { declarationOf } from '../../../bridge/editorCommands';
import { insertTable } from './formatActions';
import { keepFocus } from './ToolbarButton';
import { usePopover } from './usePopover';

const LABEL = declarationOf('insertTable').label;

export const MAX_TABLE_SIDE = 10;
/**
 * The numbers 1 to 10, not indexes: each is used directly as a row or column count.
 */
const SIDES = Array.from({ length: MAX_TABLE_SIDE }, (_, i) => i + 1);

interface Size {
  rows: number;
  columns: number;
}

/**
 * Keeps a side within 1 to 10: 0 becomes 1 and 11 becomes 10, so the arrows stop at the edges
 * instead of wrapping.
 */
const clamp = (n: number) => Math.min(MAX_TABLE_SIDE, Math.max(1, n));

export const TableSizePicker = memo(function TableSizePicker({ editor }: { editor: LexicalEditor }) {
  const { open, setOpen, ref } = usePopover<HTMLDivElement>();
  const [size, setSize] = useState<Size>({ rows: 3, columns: 3 });
  const grid = useRef<HTMLDivElement>(null);
  // A ref, because it is only read by the effect after opening and never affects what is drawn.
  const fromKeyboard = useRef(false);
  const selection = useRef<BaseSelection | null>(null);

  // The grid exists only once the open state has been rendered, so the focus has to wait for this
  // effect. Opened with the pointer, the menu leaves the focus where it was.
  useEffect(() => {
    if (open && fromKeyboard.current) grid.current?.focus();
  }, [open]);

  // `keyboard` comes from the click's `detail`, which is 0 when Enter or Space pressed the button
  // and at least 1 for a mouse click.
  const toggle = (keyboard: boolean) => {
    if (!open) {
      fromKeyboard.current = keyboard;
      // Taken before the grid can take the focus, and cloned so that later changes to the editor's
      // selection do not reach this copy. Null when there was no selection.
      selection.current = editor.read(() => $getSelection()?.clone() ?? null);
      setSize({ rows: 3, columns: 3 });
    }
    setOpen(!open);
  };

  // The order matters: the selection is restored, then the table goes in, then the editor gets the
  // focus back.
  const insert = ({ rows, columns }: Size) => {
    setOpen(false);
    // The kept copy is used only if the editor has no selection now; otherwise the current one
    // stands. The discrete update is applied at once, so the selection is in place before
    // `insertTable` runs.
    const kept = selection.current;
    // A picker used from the keyboard had the focus: the editor's selection is put back first.
    if (kept && editor.read($getSelection) === null) editor.update(() => $setSelection(kept.clone()), { discrete: true });
    insertTable(editor, rows, columns);
    editor.focus();
  };

  // Each arrow changes one side by one: from 3 × 3, ArrowRight gives 3 rows and 4 columns. The
  // pointer sets the same `size`, so the arrows carry on from the cell last hovered.
  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, Size> = {
      ArrowRight: { rows: size.rows, columns: clamp(size.columns + 1) },
      ArrowLeft: { rows: size.rows, columns: clamp(size.columns - 1) },
      ArrowDown: { rows: clamp(size.rows + 1), columns: size.columns },
      ArrowUp: { rows: clamp(size.rows - 1), columns: size.columns },
    };
    const move = moves[event.key];
    if (move) setSize(move);
    else if (event.key === 'Enter' || event.key === ' ') insert(size);
    else if (event.key === 'Escape') {
      // Closes without inserting and hands the focus back to the editor, as the grid holding it is
      // about to disappear.
      setOpen(false);
      editor.focus();
    } else return;
    // Only handled keys get here. Others, such as Tab, have returned and keep their normal effect.
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <div ref={ref} className="toolbar-table">
      <button
        type="button"
        className="icon-button toolbar-button"
        title={LABEL}
        aria-label={LABEL}
        aria-haspopup="grid"
        aria-expanded={open}
        onMouseDown={keepFocus}
        onClick={(event) => toggle(event.detail === 0)}
      >
        <Table size={16} aria-hidden="true" />
      </button>
      {open && (
        <div className="toolbar-menu table-size-menu">
          <div
            ref={grid}
            className="table-size-grid"
            role="grid"
            aria-label="Table size"
            tabIndex={-1}
            onKeyDown={onKeyDown}
            onMouseDown={keepFocus}
          >
            {SIDES.map((row) => (
              // biome-ignore lint/a11y/useFocusableInteractive: the grid itself holds the focus and moves the pick with the arrows
              <div key={row} role="row" className="table-size-row">
                {SIDES.map((column) => (
                  <button
                    key={column}
                    type="button"
                    role="gridcell"
                    tabIndex={-1}
                    aria-label={`${row} × ${column}`}
                    aria-selected={row <= size.rows && column <= size.columns}
                    className={row <= size.rows && column <= size.columns ? 'table-size-cell is-on' : 'table-size-cell'}
                    onMouseEnter={() => setSize({ rows: row, columns: column })}
                    onClick={() => insert({ rows: row, columns: column })}
                  />
                ))}
              </div>
            ))}
          </div>
          <div className="table-size-label" aria-live="polite">
            {size.rows} × {size.columns}
          </div>
        </div>
      )}
    </div>
  );
});
