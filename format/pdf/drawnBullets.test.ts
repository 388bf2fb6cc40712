/*
 * Checks that a drawn mark joins only the line it stands just before, judged by its gap to the
 * line's start and the height of its middle.
 */
import { describe, expect, it } from 'vitest';
import { withDrawnBullets } from './drawnBullets';
import { line } from './fixtures/testFactories';

describe('withDrawnBullets', () => {
  it('gives a line the bullet drawn just before it at the height of its letters, and no other line', () => {
    const lines = [
      line('A pair of binoculars', { x: 90, y: 700 }),
      line('Body text', { x: 72, y: 680 }),
      line('Far off', { x: 300, y: 660 }),
    ];
    // The first mark ends 8 left of x 90 and its middle is at 704, 4 above that line's y, so it
    // belongs there.
    const marks = [
      { x1: 78, y1: 702, x2: 82, y2: 706 },
      // Level with the last line but far to its left: a mark of something else.
      { x1: 80, y1: 662, x2: 84, y2: 666 },
    ];
    const read = withDrawnBullets(lines, marks);
    expect(read.map((l) => [l.text, l.x, l.segs[0]?.text])).toEqual([
      ['• A pair of binoculars', 78, '•'],
      ['Body text', 72, 'Body text'],
      ['Far off', 300, 'Far off'],
    ]);
  });
});
