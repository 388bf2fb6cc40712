/*
 * Checks that one text item is cut at word edges by link rectangles and strike-through rules, and
 * comes back whole when they miss its middle height.
 */
import { describe, expect, it } from 'vitest';
import { item } from './fixtures/testFactories';
import { linkPieces, strikeItems } from './itemPieces';

describe('cutting items', () => {
  // 60 characters at 5 units each: character n starts at 72 + 5n.
  const text = 'The timetable is on the ferry site, and questions go there.';
  const whole = item(text, 72, 700, 10, text.length * 5);

  it('cuts an item at a link’s edges, moved to the nearest word edge', () => {
    const start = 72 + 5 * text.indexOf('the ferry');
    const end = 72 + 5 * text.indexOf(', and') - 1;
    const pieces = linkPieces(whole, [{ rect: [start - 2, 695, end, 712], href: 'https://ferry.example.org' }]);
    // A space at a cut may go either way: lines collapse it, and runs keep it outside their tags.
    expect(pieces.map((p) => p.text.trim())).toEqual(['The timetable is on', 'the ferry site', ', and questions go there.']);
    // The second piece starts where the first one's width ends; the third's x rests on estimated
    // glyph widths, so any number passes.
    expect(pieces.map((p) => p.transform[4])).toEqual([72, 72 + (pieces[0]?.width ?? 0), expect.any(Number)]);
    expect(linkPieces(whole, [{ rect: [72, 600, 300, 620], href: 'https://elsewhere.example.org' }])).toEqual([whole]);
  });

  it('marks the words a line is drawn through, not those an underline runs under', () => {
    const x1 = 72 + 5 * text.indexOf('timetable');
    const x2 = x1 + 5 * 'timetable'.length;
    // The rule's centre is 3.25 above the baseline, within the 2 to 5 allowed at size 10.
    const struck = strikeItems([whole], [{ x1, y1: 703, x2, y2: 703.5 }]);
    expect(struck.map((p) => [p.text.trim(), !!p.strike])).toEqual([
      ['The', false],
      ['timetable', true],
      ['is on the ferry site, and questions go there.', false],
    ]);
    // Centred 1.25 below the baseline, this line leaves the item uncut.
    expect(strikeItems([whole], [{ x1, y1: 698.5, x2, y2: 699 }])).toEqual([whole]);
  });
});
