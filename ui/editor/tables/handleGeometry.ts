// Where the row and column handles, the highlighted line, the drop line and
// the line menus stand, in viewport pixels, for a hovered table.
import type { CSSProperties } from 'react';
import type { Axis } from './moveLine';
import { type Band, columnBand, columnBands, rowBands, type ShownTable, shownTable } from './tableGeometry';

export const HANDLE_SHORT = 12;
export const HANDLE_LONG = 26;
/** Negative, so that a handle straddles the table's border. */
export const HANDLE_GAP = -HANDLE_SHORT / 2;
const MENU_ROOM_X = 220;
const MENU_ROOM_Y = 140;

export interface Hover {
  table: HTMLTableElement;
  row: number;
  col: number;
}

/** The first line whose far edge lies at or beyond the pointer, or the last one. */
export function targetLine(bands: readonly Band[], at: number): number {
  const index = bands.findIndex((band) => band.end >= at);
  return index === -1 ? bands.length - 1 : index;
}

/** A menu's corner held inside the window. */
export function clampMenu(left: number, top: number): { left: number; top: number } {
  return {
    left: Math.max(8, Math.min(left, window.innerWidth - MENU_ROOM_X)),
    top: Math.max(8, Math.min(top, window.innerHeight - MENU_ROOM_Y)),
  };
}

export interface Layout {
  shown: ShownTable;
  rect: DOMRect;
  rows: Band[];
  cols: Band[];
}

export function measure(table: HTMLTableElement): Layout {
  const shown = shownTable(table);
  return { shown, rect: table.getBoundingClientRect(), rows: rowBands(shown), cols: columnBands(shown) };
}

export interface HandleBoxes {
  row: Box;
  col: Box;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function handleBoxes(hover: Hover, shown: ShownTable): HandleBoxes | null {
  const rowElement = hover.table.rows[hover.row];
  const colBand = columnBand(shown, hover.col);
  if (!rowElement || !colBand) return null;
  const rect = hover.table.getBoundingClientRect();
  const row = rowElement.getBoundingClientRect();
  const rowBand = { start: row.top, end: row.bottom };
  return {
    row: {
      left: rect.left - HANDLE_SHORT - HANDLE_GAP,
      top: (rowBand.start + rowBand.end) / 2 - HANDLE_LONG / 2,
      width: HANDLE_SHORT,
      height: HANDLE_LONG,
    },
    col: {
      left: (colBand.start + colBand.end) / 2 - HANDLE_LONG / 2,
      top: rect.top - HANDLE_SHORT - HANDLE_GAP,
      width: HANDLE_LONG,
      height: HANDLE_SHORT,
    },
  };
}

export function place(element: HTMLElement | null, box: Box): void {
  if (!element) return;
  element.style.left = `${box.left}px`;
  element.style.top = `${box.top}px`;
  element.style.width = `${box.width}px`;
  element.style.height = `${box.height}px`;
}

/** The band of one whole row or column of the table. */
export function lineBox(layout: Layout, axis: Axis, index: number): CSSProperties | null {
  const band = axis === 'row' ? layout.rows[index] : layout.cols[index];
  if (!band) return null;
  return axis === 'row'
    ? { left: layout.rect.left, width: layout.rect.width, top: band.start, height: band.end - band.start }
    : { top: layout.rect.top, height: layout.rect.height, left: band.start, width: band.end - band.start };
}

/** The 2 px line where a dragged line would go: the target's far edge after the moved line, its near edge before it. */
export function dropLineBox(layout: Layout, axis: Axis, from: number, to: number): CSSProperties | null {
  const band = axis === 'row' ? layout.rows[to] : layout.cols[to];
  if (!band || to === from) return null;
  const edge = to > from ? band.end : band.start;
  return axis === 'row'
    ? { left: layout.rect.left, width: layout.rect.width, top: edge - 1, height: 2 }
    : { top: layout.rect.top, height: layout.rect.height, left: edge - 1, width: 2 };
}
