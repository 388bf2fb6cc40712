/*
 * Runs lines and drawn pictures through the two steps of placing pictures: text inside a picture's
 * box is first taken out of the lines, then the picture is put back among those that remain. The
 * second case covers boxes that are too small or too large to count.
 */
import { describe, expect, it } from 'vitest';
import { line } from './fixtures/testFactories';
import type { PageDrawing } from './pageDrawing';
import { placePictures, takePictures } from './pictures';

const PAGE = { x1: 0, y1: 0, x2: 612, y2: 792 };
const drawing = (over: Partial<PageDrawing>): PageDrawing => ({
  rules: [],
  marks: [],
  images: [],
  pictures: [],
  page: PAGE,
  ...over,
});

describe('pictures', () => {
  const body = [line('Above', { y: 720 }), line('Intake pump', { x: 90, y: 540 }), line('Below', { y: 420 })];
  // 270 by 105 units, under 60% of the page either way; only the line at y 540 lies inside.
  const box = { x1: 72, y1: 460, x2: 342, y2: 565 };

  it('keeps the text drawn inside a vector picture as its alt text, and places it between the lines around it', () => {
    const { lines, pictures } = takePictures(body, drawing({ pictures: [{ box, shapes: [] }] }), 1, PAGE);
    expect(lines.map((l) => l.text)).toEqual(['Above', 'Below']);
    // 270 units at 96/72 pixels each make 360.
    expect(pictures.map((p) => [p.alt, p.width])).toEqual([['Intake pump', 360]]);
    expect(pictures[0]?.src).toMatch(/^data:image\/svg\+xml;base64,/);
    const svg = Buffer.from(pictures[0]?.src.split(',')[1] ?? '', 'base64').toString('utf8');
    expect(svg).toContain('>Intake pump</text>');
    const placed = placePictures(lines, pictures);
    // The first line whose y is under the box's bottom edge of 460 is the one at 420, so the
    // picture goes before it.
    expect(placed.map((e) => (e.kind === 'line' ? e.text : e.kind))).toEqual(['Above', 'picture', 'Below']);
  });

  // The dot is 6 units wide, under the minimum of 8. A skipped picture claims no text, so all
  // lines stay.
  it('leaves out marks too small to be pictures, and a picture under the whole page with the text over it', () => {
    const src = 'data:image/png;base64,AA==';
    const { lines, pictures } = takePictures(
      body,
      drawing({
        images: [
          { id: 'dot', src, box: { x1: 72, y1: 700, x2: 78, y2: 706 } },
          { id: 'scan', src, box: { x1: 0, y1: 0, x2: 612, y2: 792 } },
        ],
      }),
      1,
      PAGE,
    );
    expect(pictures).toEqual([]);
    expect(lines).toEqual(body);
  });
});
