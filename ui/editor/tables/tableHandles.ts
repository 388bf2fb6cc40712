// The row and column handles' behaviour: which row and column of which table
// the pointer is over, a press on a handle that is either a click (the line's
// menu) or a drag (moving the line), and the line actions. The handles, menus
// and drop line are drawn by `TableHandlesOverlay`; they hide while the whole
// table's menu is open.
import { computed, defineExtension, type ReadonlySignal, safeCast, signal } from '@lexical/extension';
import { $isTableNode, TableExtension, type TableNode } from '@lexical/table';
import { mergeRegister } from '@lexical/utils';
import { $getNearestNodeFromDOMNode, type LexicalEditor } from 'lexical';
import { BlockSelectExtension } from '../blockSelect/blockSelect';
import { type Hover, targetLine } from './handleGeometry';
import type { Axis } from './moveLine';
import { columnBands, rowBands, type ShownTable, shownTable } from './tableGeometry';
import { $lineAction, $moveLine, type LineAction } from './tableLines';

/** A line's open menu. */
export interface LineMenuAt {
  axis: Axis;
  index: number;
  table: HTMLTableElement;
}

/** A line being dragged from one place to another. */
export interface LineDrag {
  axis: Axis;
  from: number;
  to: number;
  table: HTMLTableElement;
}

export interface TableNotice {
  text: string;
  x: number;
  y: number;
}

export interface TableHandlesConfig {
  /** How far a press moves before it is a drag rather than a click. */
  dragThresholdPx: number;
  /** How long the handles stay once the pointer has left the table. */
  hideDelayMs: number;
}

export interface PointerStart {
  button: number;
  clientX: number;
  clientY: number;
}

export const REFUSED_MOVE: Record<Axis, string> = {
  row: 'That move would split a merged cell, so the row stays where it is.',
  col: 'That move would split a merged cell, so the column stays where it is.',
};

function $tableNodeOf(element: HTMLTableElement): TableNode | null {
  const node = $getNearestNodeFromDOMNode(element);
  return $isTableNode(node) ? node : null;
}

/**
 * One editor's handle state. The hovered row and column live in a signal the
 * view follows without rendering, so following the pointer (and typing with
 * the pointer resting on a table) costs no render of the view.
 */
export class TableHandleState {
  readonly hover = signal<Hover | null>(null);
  /** Changes only when the pointer goes to another table. */
  readonly hoveredTable = computed(() => this.hover.value?.table ?? null);
  readonly menu = signal<LineMenuAt | null>(null);
  readonly drag = signal<LineDrag | null>(null);
  readonly notice = signal<TableNotice | null>(null);
  /** The handles hide while the whole table's menu is open. */
  readonly hidden: ReadonlySignal<boolean>;
  private shownCache = new WeakMap<HTMLTableElement, ShownTable>();
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private endPress = (): void => {};

  constructor(
    private readonly editor: LexicalEditor,
    private readonly config: TableHandlesConfig,
    wholeTableMenu: ReadonlySignal<unknown>,
  ) {
    this.hidden = computed(() => wholeTableMenu.value !== null);
  }

  private get busy(): boolean {
    return this.menu.peek() !== null || this.drag.peek() !== null;
  }

  /** The table's grid, worked out once per change of the document. */
  shownOf = (table: HTMLTableElement): ShownTable => {
    let shown = this.shownCache.get(table);
    if (!shown) {
      shown = shownTable(table);
      this.shownCache.set(table, shown);
    }
    return shown;
  };

  /** The pointer is on a handle: the handles stay. */
  keepHover = (): void => {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  };

  /** Hover: over a cell of this editor's tables, over a handle, or elsewhere. */
  trackPointer = (event: PointerEvent): void => {
    if (this.busy) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('.table-handle')) {
      this.keepHover();
      return;
    }
    const cell = target?.closest('td, th');
    const root = this.editor.getRootElement();
    if (cell instanceof HTMLTableCellElement && root?.contains(cell)) {
      if (event.buttons !== 0) return;
      this.keepHover();
      const table = cell.closest('table');
      const row = cell.parentElement instanceof HTMLTableRowElement ? cell.parentElement.rowIndex : -1;
      if (!table || row < 0) return;
      const col = this.shownOf(table).columnOf.get(cell) ?? 0;
      const now = this.hover.peek();
      if (!now || now.table !== table || now.row !== row || now.col !== col) this.hover.value = { table, row, col };
      return;
    }
    if (this.hideTimer === null && this.hover.peek()) {
      this.hideTimer = setTimeout(() => {
        this.hideTimer = null;
        if (!this.busy) this.hover.value = null;
      }, this.config.hideDelayMs);
    }
  };

  /** After each change of the document: the grids are measured again; a table gone takes its handles along. */
  documentChanged = (): void => {
    this.shownCache = new WeakMap();
    if (this.hover.peek()?.table.isConnected === false) {
      this.hover.value = null;
      this.menu.value = null;
      this.endPress();
    }
  };

  /** A press on a handle: a click opens the line's menu, a drag moves the line. Answers whether it was taken. */
  press = (axis: Axis, start: PointerStart): boolean => {
    const now = this.hover.peek();
    if (start.button !== 0 || !now) return false;
    this.endPress();
    const table = now.table;
    const index = axis === 'row' ? now.row : now.col;
    let line: LineDrag | null = null;
    const onMove = (e: PointerEvent) => {
      if (!line) {
        if (Math.hypot(e.clientX - start.clientX, e.clientY - start.clientY) < this.config.dragThresholdPx) return;
        line = { axis, from: index, to: index, table };
        document.documentElement.classList.add('is-moving-line');
      }
      const shown = shownTable(table);
      const to = axis === 'row' ? targetLine(rowBands(shown), e.clientY) : targetLine(columnBands(shown), e.clientX);
      if (to !== line.to) line = { ...line, to };
      this.drag.value = line;
    };
    const finish = (e: PointerEvent | null) => {
      this.endPress();
      if (!e) return;
      if (!line) this.menu.value = { axis, index, table };
      else if (line.to !== line.from) this.move(line, { x: e.clientX, y: e.clientY });
    };
    const onUp = (e: PointerEvent) => finish(e);
    const onCancel = () => finish(null);
    this.endPress = () => {
      this.endPress = () => {};
      window.removeEventListener('pointermove', onMove, true);
      window.removeEventListener('pointerup', onUp, true);
      window.removeEventListener('pointercancel', onCancel, true);
      document.documentElement.classList.remove('is-moving-line');
      this.drag.value = null;
    };
    window.addEventListener('pointermove', onMove, true);
    window.addEventListener('pointerup', onUp, true);
    window.addEventListener('pointercancel', onCancel, true);
    return true;
  };

  /** Runs a line menu's action on its line. */
  choose = (chosen: LineMenuAt, action: LineAction): void => {
    this.menu.value = null;
    this.editor.update(() => {
      const node = $tableNodeOf(chosen.table);
      if (node) $lineAction(node, chosen.axis, chosen.index, action);
    });
  };

  private move(line: LineDrag, at: { x: number; y: number }): void {
    const outcome = { kind: 'unchanged' as 'moved' | 'refused' | 'unchanged' };
    // Applied at once, so the outcome is known before the notice is chosen.
    this.editor.update(
      () => {
        const node = $tableNodeOf(line.table);
        if (node) outcome.kind = $moveLine(node, line.axis, line.from, line.to);
      },
      { discrete: true },
    );
    if (outcome.kind === 'refused') this.notice.value = { text: REFUSED_MOVE[line.axis], x: at.x + 12, y: at.y + 12 };
    const now = this.hover.peek();
    if (outcome.kind === 'moved' && now) this.hover.value = { ...now, [line.axis === 'row' ? 'row' : 'col']: line.to };
  }

  dispose = (): void => {
    this.keepHover();
    this.endPress();
    this.hover.value = null;
    this.menu.value = null;
    this.notice.value = null;
  };
}

export const TableHandlesExtension = defineExtension({
  name: 'tessra/table-handles',
  dependencies: [TableExtension, BlockSelectExtension],
  config: safeCast<TableHandlesConfig>({ dragThresholdPx: 4, hideDelayMs: 250 }),
  build: (editor, config, state) =>
    new TableHandleState(editor, config, state.getDependency(BlockSelectExtension).output.tableMenu),
  register(editor, _config, state) {
    const handles = state.getOutput();
    window.addEventListener('pointermove', handles.trackPointer, { passive: true });
    return mergeRegister(
      editor.registerUpdateListener(handles.documentChanged),
      () => window.removeEventListener('pointermove', handles.trackPointer),
      handles.dispose,
    );
  },
});
