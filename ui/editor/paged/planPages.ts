// Where page breaks fall, from the units' positions as laid out without any
// push: which units move down past the next seam, by how much, and how many
// pages the column then fills. Pure, so that the rules can be checked without
// a browser; `paginate` measures and applies.
import { EPSILON, HEADING_KEEP, PERIOD, TEXT_HEIGHT_PX } from './pagedConstants';

export interface UnitBox {
  /** Top relative to the text area's top, before this run's pushes. */
  top: number;
  height: number;
  heading: boolean;
}

export interface PagePlan {
  /** One entry per unit: the pixels it is pushed down by, 0 when it stays. */
  pushes: number[];
  pages: number;
}

/** Pixels of a unit's band it starts at, counting from the band's (page's) text top. */
export function placeInBand(y: number): number {
  return y - Math.floor(y / PERIOD) * PERIOD;
}

export function pageCount(bottom: number): number {
  return Math.max(1, Math.floor((bottom - 1) / PERIOD) + 1);
}

export function planPages(units: readonly UnitBox[]): PagePlan {
  const pushes = new Array<number>(units.length).fill(0);
  let applied = 0;
  let bottom = 0;
  for (let i = 0; i < units.length; i++) {
    const unit = units[i]!;
    const y = unit.top + applied;
    const place = placeInBand(y);
    const next = units[i + 1];
    const need = unit.height + (unit.heading && next ? Math.min(next.height, HEADING_KEEP) : 0);
    const inDeadSpace = place > TEXT_HEIGHT_PX;
    // A unit taller than a page would overflow wherever it starts: leave it.
    const overflows = place > EPSILON && place + need > TEXT_HEIGHT_PX && unit.height <= TEXT_HEIGHT_PX;
    if (inDeadSpace || overflows) {
      const push = Math.ceil(PERIOD - place);
      if (push > 0) {
        pushes[i] = push;
        applied += push;
      }
    }
    bottom = Math.max(bottom, unit.top + applied + unit.height);
  }
  return { pushes, pages: pageCount(bottom) };
}
