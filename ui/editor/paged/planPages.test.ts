import { describe, expect, it } from 'vitest';
import { planPages, type UnitBox } from './planPages';

const block = (top: number, height: number, heading = false): UnitBox => ({ top, height, heading });

describe('planPages', () => {
  it.each([
    ['a paragraph at 850 px, 30 px tall, moves to the next page', [block(850, 30)], [54]],
    ['a unit taller than a page that starts mid-page stays', [block(400, 1000)], [0]],
    ['a unit starting in the dead space moves whatever its height', [block(870, 1000)], [34]],
    ['a unit at the very top of a band stays even when it overflows', [block(904.3, 900)], [0]],
    ['a unit that ends exactly at the text bottom stays', [block(844, 20)], [0]],
    ['a push is rounded up to a whole pixel', [block(850.4, 30)], [54]],
  ])('%s', (_name, units, pushes) => {
    expect(planPages(units).pushes).toEqual(pushes);
  });

  it('keeps a heading with the start of the unit after it', () => {
    // 830 + 20 + min(100, 48) = 898 > 864: the heading goes, the paragraph follows it.
    const plan = planPages([block(830, 20, true), block(850, 100)]);
    expect(plan.pushes).toEqual([74, 0]);
    // The last unit has no follower to keep: only its own height counts.
    expect(planPages([block(830, 20, true)]).pushes).toEqual([0]);
    // A short follower needs only its own height.
    expect(planPages([block(820, 20, true), block(840, 10)]).pushes).toEqual([0, 0]);
  });

  it('carries each push to the units after it', () => {
    // The first row moves by 54; the second starts at 880 + 54 = 934, inside page 2.
    const plan = planPages([block(850, 30), block(880, 30), block(1650, 30)]);
    expect(plan.pushes).toEqual([54, 0, 0]);
    // The third then sits at 1780, place 876: the dead space under the second seam.
    expect(planPages([block(850, 30), block(880, 30), block(1726, 30)]).pushes).toEqual([54, 0, 28]);
  });

  it.each([
    ['an empty column', [], 1],
    ['content ending at 904 px', [block(0, 904)], 1],
    ['content ending at 905 px', [block(0, 905)], 2],
    ['a pushed last unit', [block(850, 30)], 2],
  ])('counts the pages of %s', (_name, units, pages) => {
    expect(planPages(units).pages).toBe(pages);
  });
});

describe('planPages from a later unit', () => {
  it('gives the same breaks as a plan from the top, given the state before that unit', () => {
    const units = Array.from({ length: 200 }, (_, i) => block(i * 37.3, i % 7 === 0 ? 60 : 30, i % 11 === 0));
    const whole = planPages(units);
    for (const index of [1, 57, 123, 199]) {
      const rest = planPages(units, {
        index,
        applied: whole.appliedBefore[index]!,
        bottom: whole.bottomBefore[index]!,
      });
      expect(rest.pushes.slice(index)).toEqual(whole.pushes.slice(index));
      expect(rest.pages).toBe(whole.pages);
    }
  });
});
