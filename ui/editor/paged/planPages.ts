// Where page breaks fall, from the units' positions as laid out without any
// push: which units move down past the next seam, by how much, and how many
// pages the column then fills. Pure, so that the rules can be checked without
// a browser; `paginate` measures and applies.
//
// Units are asked for their boxes one at a time and not all of them are asked:
// a run of units that lies well inside one page is passed over by a binary
// search on their bottoms, so a long document is measured near the breaks
// only. This needs the units in flow order, each one's top and bottom at or
// below the previous one's, as a single column lays them out.
import { EPSILON, HEADING_KEEP, PERIOD, TEXT_HEIGHT_PX } from './pagedConstants';

export interface UnitBox {
  /** Top relative to the text area's top, before this run's pushes. */
  top: number;
  height: number;
  heading: boolean;
}

/** The units' boxes, measured when first asked for. */
export interface UnitBoxes {
  readonly length: number;
  box(index: number): UnitBox;
}

/** Where a plan resumes: the units before `index` keep the pushes they had. */
export interface PlanStart {
  index: number;
  /** The sum of the pushes before `index`. */
  applied: number;
}

export interface PagePlan {
  /** One entry per unit: the pixels it is pushed down by (0 before the start). */
  pushes: number[];
  /** For each unit, the sum of the pushes before it. */
  appliedBefore: number[];
  pages: number;
}

/**
 * Pixels of a unit's band it starts at, counting from the band's (page's) text
 * top. A unit a rounding short of a band's start (a sheet drawn smaller gives
 * fractions) starts that band, not the dead space of the band before.
 */
export function placeInBand(y: number): number {
  return y - Math.floor((y + EPSILON) / PERIOD) * PERIOD;
}

export function pageCount(bottom: number): number {
  return Math.max(1, Math.floor((bottom - 1) / PERIOD) + 1);
}

const FROM_THE_TOP: PlanStart = { index: 0, applied: 0 };

export function boxesOf(units: readonly UnitBox[]): UnitBoxes {
  return { length: units.length, box: (i) => units[i]! };
}

const bottomOf = (units: UnitBoxes, i: number) => {
  const box = units.box(i);
  return box.top + box.height;
};

/**
 * The last index from `low` on whose unit ends at or above `limit`, or
 * low - 1: a galloping search, so that only units near the answer are asked.
 */
function lastEndingBy(units: UnitBoxes, low: number, limit: number): number {
  const n = units.length;
  if (low >= n || bottomOf(units, low) > limit) return low - 1;
  let good = low;
  let step = 1;
  while (good + step < n && bottomOf(units, good + step) <= limit) {
    good += step;
    step *= 2;
  }
  let hi = Math.min(n - 1, good + step - 1);
  while (good < hi) {
    const mid = (good + hi + 1) >> 1;
    if (bottomOf(units, mid) <= limit) good = mid;
    else hi = mid - 1;
  }
  return good;
}

/**
 * The room unit `i` needs on its page: its height; for a heading, down to
 * the end of the first unit after it that is not a heading, as the printed
 * page never breaks after a heading nor inside a unit. Of a following unit
 * taller than a page, only its start must come along.
 */
export function roomNeeded(units: UnitBoxes, i: number): number {
  const unit = units.box(i);
  if (!unit.heading || i + 1 >= units.length) return unit.height;
  let k = i + 1;
  while (k + 1 < units.length && units.box(k).heading) k++;
  const kept = units.box(k);
  const part = kept.height <= TEXT_HEIGHT_PX ? kept.height : HEADING_KEEP;
  return Math.max(unit.height, kept.top + part - unit.top);
}

export function planPages(input: readonly UnitBox[] | UnitBoxes, start: PlanStart = FROM_THE_TOP): PagePlan {
  const units = 'box' in input ? input : boxesOf(input);
  const n = units.length;
  const pushes = new Array<number>(n).fill(0);
  const appliedBefore = new Array<number>(n).fill(0);
  let applied = start.applied;
  let bottom = 0;
  let i = start.index;
  let searched = Number.NaN;
  while (i < n) {
    const unit = units.box(i);
    appliedBefore[i] = applied;
    const place = placeInBand(unit.top + applied);
    const next = i + 1 < n ? units.box(i + 1) : undefined;
    const need = roomNeeded(units, i);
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
    i++;
    if (!next) break;
    // Units that end above the text bottom of the page the next unit starts
    // on cannot be pushed; nor can a heading among them whose kept unit ends
    // there too, so only headings at the end of the run are taken back. Once
    // per page: what is left of it after the search is taken one by one.
    const bandStart = Math.floor((next.top + applied) / PERIOD) * PERIOD;
    if (bandStart === searched) continue;
    searched = bandStart;
    let safe = lastEndingBy(units, i, bandStart + TEXT_HEIGHT_PX - applied);
    while (safe >= i && units.box(safe).heading) safe--;
    if (safe >= i) {
      for (let k = i; k <= safe; k++) appliedBefore[k] = applied;
      const last = units.box(safe);
      bottom = Math.max(bottom, last.top + applied + last.height);
      i = safe + 1;
    }
  }
  return { pushes, appliedBefore, pages: pageCount(bottom) };
}
