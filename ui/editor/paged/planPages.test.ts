/*
 * Pins down where pages break, first with small columns worked by hand, then with long generated
 * ones. The hand-worked cases compare exact pushes and page counts, on a text area of 864 px that
 * repeats every 904 px. The long columns go through both `planPages` and `everyUnit`, which looks
 * at each unit without skipping, so a wrongly skipped unit shows up as a difference. Counting the
 * boxes asked for checks that the skipping really saves measurements.
 */
import { describe, expect, it } from 'vitest';
import { pageCount, placeInBand, planPages, type UnitBox } from './planPages';

const block = (top: number, height: number, heading = false): UnitBox => ({ top, height, heading });

describe('planPages', () => {
  // A unit at 850 that is 30 tall would end at 880, past 864, so it is pushed 904 - 850 = 54. At
  // 870 the top itself is past 864, so even a 1000 px unit moves, by 34. At 850.4 the distance is
  // 53.6, rounded up to 54.
  it.each([
    ['a paragraph at 850 px, 30 px tall, moves to the next page', [block(850, 30)], [54]],
    ['a unit taller than a page that starts mid-page stays', [block(400, 1000)], [0]],
    ['a unit starting in the dead space moves whatever its height', [block(870, 1000)], [34]],
    ['a unit at the very top of a band stays even when it overflows', [block(904.3, 900)], [0]],
    ['a unit that ends exactly at the text bottom stays', [block(844, 20)], [0]],
    ['a push is rounded up to a whole pixel', [block(850.4, 30)], [54]],
    // Boxes of a sheet drawn smaller come with fractions.
    ['a first unit a rounding above the text top stays', [block(-0.02, 20)], [0]],
    ['a unit a rounding short of the next page stays at its top', [block(903.8, 20)], [0]],
  ])('%s', (_name, units, pushes) => {
    expect(planPages(units).pushes).toEqual(pushes);
  });

  // In the second case the heading needs 728 + 200 - 700 = 228 px, and 700 + 228 = 928 passes 864,
  // so it moves 904 - 700 = 204. The paragraph then sits at 932, which is 28 px into page 2, and
  // needs no push of its own.
  it.each([
    // 830 + 20 + 100 = 950 > 864: the heading goes, the paragraph follows it.
    ['a heading whose paragraph does not fit', [block(830, 20, true), block(850, 100)], [74, 0]],
    ['a heading whose paragraph does not fit, with room for its start', [block(700, 20, true), block(728, 200)], [204, 0]],
    ['a heading as the last unit', [block(830, 20, true)], [0]],
    ['a heading with a short follower that fits', [block(820, 20, true), block(840, 10)], [0, 0]],
    // Headings one under the other go with the unit after the last of them.
    ['two headings over a paragraph', [block(760, 20, true), block(790, 20, true), block(820, 60)], [144, 0, 0]],
    // Of a unit taller than a page only the start comes along: 730 + 48 fits.
    ['a heading over a unit taller than a page', [block(700, 20, true), block(730, 1000)], [0, 0]],
  ])('keeps %s on the page of what follows it', (_name, units, pushes) => {
    expect(planPages(units).pushes).toEqual(pushes);
  });

  it('carries each push to the units after it', () => {
    // The first row moves by 54; the second starts at 880 + 54 = 934, inside page 2.
    const plan = planPages([block(850, 30), block(880, 30), block(1650, 30)]);
    // The third unit lands at 1650 + 54 = 1704, 800 px into page 2, and ends at 830, so it still
    // fits.
    expect(plan.pushes).toEqual([54, 0, 0]);
    // The third then sits at 1780, place 876: the dead space under the second seam.
    expect(planPages([block(850, 30), block(880, 30), block(1726, 30)]).pushes).toEqual([54, 0, 28]);
  });

  // The count is floor((bottom - 1) / 904) + 1, and at least 1: a bottom of 904 still gives 1
  // while 905 gives 2. The pushed unit ends at 850 + 54 + 30 = 934, on page 2.
  it.each([
    ['an empty column', [], 1],
    ['content ending at 904 px', [block(0, 904)], 1],
    ['content ending at 905 px', [block(0, 905)], 2],
    ['a pushed last unit', [block(850, 30)], 2],
  ])('counts the pages of %s', (_name, units, pages) => {
    expect(planPages(units).pages).toBe(pages);
  });
});

/** The rules applied to every unit in turn, as the reference the skipping plan must agree with. */
function everyUnit(units: readonly UnitBox[]): { pushes: number[]; pages: number } {
  const pushes: number[] = [];
  let applied = 0;
  let bottom = 0;
  units.forEach((unit, i) => {
    const place = placeInBand(unit.top + applied);
    let k = i + 1;
    // Stops at the last unit even when that is a heading too, so a run of headings that ends the
    // column is kept together up to its last one.
    while (unit.heading && k + 1 < units.length && units[k]!.heading) k++;
    // Undefined for a heading that is the last unit; it then needs only its own height.
    const kept = unit.heading ? units[k] : undefined;
    const part = kept && (kept.height <= 864 ? kept.height : 48);
    const need = kept ? Math.max(unit.height, kept.top + part! - unit.top) : unit.height;
    const pushed = place > 864 || (place > 0.5 && place + need > 864 && unit.height <= 864);
    const push = pushed ? Math.max(0, Math.ceil(904 - place)) : 0;
    pushes.push(push);
    applied += push;
    bottom = Math.max(bottom, unit.top + applied + unit.height);
  });
  return { pushes, pages: pageCount(bottom) };
}

/** A column of units in flow order, from a seeded generator. */
function column(seed: number, count: number): UnitBox[] {
  let state = seed;
  const random = () => {
    // The product can exceed 2^53 and lose low bits, but it is rounded the same way on every run,
    // so a seed still gives the same column.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const units: UnitBox[] = [];
  let top = random() * 30;
  for (let i = 0; i < count; i++) {
    const r = random();
    // One draw picks the sort of unit: 2% are taller than a page, 3% have no height, the rest are
    // between 20.53 and 80.53 px. A draw of 0.04, for instance, gives height 0.
    const height = r < 0.02 ? 900 + random() * 900 : r < 0.05 ? 0 : r < 0.3 ? 41.06 : r < 0.5 ? 31.2 : 20.53 + random() * 60;
    units.push({ top, height, heading: random() < 0.12 });
    // Tops and bottoms never go back up, which the binary search in `planPages` relies on.
    top += height + (random() < 0.2 ? random() * 30 : 0);
  }
  return units;
}

describe('planPages over long columns', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('agrees with the rules applied to every unit (seed %i)', (seed) => {
    const units = column(seed, 3000);
    const asked = new Set<number>();
    // `add` returns the set, which is truthy, so the expression records the index and yields the
    // box. Asking twice for one box counts once.
    const plan = planPages({ length: units.length, box: (i) => asked.add(i) && units[i]! });
    expect(plan.pushes).toEqual(everyUnit(units).pushes);
    expect(plan.pages).toBe(everyUnit(units).pages);
    // Plain paragraphs far from any break are not measured.
    if (seed === 1) expect(asked.size).toBeLessThan(units.length);
  });

  it('gives the same breaks from a later unit as from the top, given the pushes before it', () => {
    const units = column(11, 800);
    const whole = planPages(units);
    for (const index of [1, 57, 423, 799]) {
      const rest = planPages(units, { index, applied: whole.appliedBefore[index]! });
      // The resumed plan leaves 0 for the units before `index`, so only the tails can be compared.
      expect(rest.pushes.slice(index)).toEqual(whole.pushes.slice(index));
      expect(rest.pages).toBe(whole.pages);
    }
  });

  it('measures a column of one-line paragraphs near its breaks only', () => {
    // 42 such lines fill 862.26 of a page's 864 px, and the search doubles its step as it goes, so
    // it asks for only some of them.
    const units = Array.from({ length: 5000 }, (_, i) => block(i * 20.53, 20.53));
    const asked = new Set<number>();
    const plan = planPages({ length: units.length, box: (i) => asked.add(i) && units[i]! });
    expect(plan.pushes).toEqual(everyUnit(units).pushes);
    expect(asked.size).toBeLessThan(units.length / 2);
  });
});
