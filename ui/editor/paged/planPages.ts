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

/** Where a plan resumes: the units before `index` keep the pushes they had. */
export interface PlanStart {
  index: number;
  /** The sum of the pushes before `index`. */
  applied: number;
  /** The lowest bottom of the units before `index`, pushes included. */
  bottom: number;
}

export interface PagePlan {
  /** One entry per unit: the pixels it is pushed down by (0 before the start). */
  pushes: number[];
  /** For each unit, the sum of the pushes before it. */
  appliedBefore: number[];
  /** For each unit, the lowest bottom of the units before it. */
  bottomBefore: number[];
  pages: number;
}

/** Pixels of a unit's band it starts at, counting from the band's (page's) text top. */
export function placeInBand(y: number): number {
  return y - Math.floor(y / PERIOD) * PERIOD;
}

export function pageCount(bottom: number): number {
  return Math.max(1, Math.floor((bottom - 1) / PERIOD) + 1);
}

const FROM_THE_TOP: PlanStart = { index: 0, applied: 0, bottom: 0 };

export function planPages(units: readonly UnitBox[], start: PlanStart = FROM_THE_TOP): PagePlan {
  const pushes = new Array<number>(units.length).fill(0);
  const appliedBefore = new Array<number>(units.length).fill(0);
  const bottomBefore = new Array<number>(units.length).fill(0);
  let applied = start.applied;
  let bottom = start.bottom;
  for (let i = start.index; i < units.length; i++) {
    const unit = units[i]!;
    appliedBefore[i] = applied;
    bottomBefore[i] = bottom;
    const place = placeInBand(unit.top + applied);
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
  return { pushes, appliedBefore, bottomBefore, pages: pageCount(bottom) };
}
