/*
 * Runs `readDrawing` on short hand-written instruction lists and checks which output each shape
 * lands in: rules, marks, images or pictures. `path` and `rect` build the path arguments, and
 * `drawn` hands the list over with a fixed page box. Order within a list matters, since transform,
 * colours, line width and clip carry over to later instructions until a restore.
 */
import { describe, expect, it } from 'vitest';
import { type DrawOps, readDrawing } from './drawing';

// The extractor's own instruction numbers are not needed: any distinct numbers serve.
const OPS: DrawOps = {
  save: 1,
  restore: 2,
  transform: 3,
  constructPath: 4,
  setFillRGBColor: 5,
  setStrokeRGBColor: 6,
  setLineWidth: 7,
  paintImageXObject: 8,
  paintFormXObjectBegin: 9,
  paintFormXObjectEnd: 10,
  stroke: 20,
  closeStroke: 21,
  fill: 22,
  eoFill: 23,
  fillStroke: 24,
  eoFillStroke: 25,
  closeFillStroke: 26,
  closeEOFillStroke: 27,
  endPath: 28,
};
/**
 * A clip counts as the whole page from 90% of both sides, here 550.8 by 712.8.
 */
const PAGE = { x1: 0, y1: 0, x2: 612, y2: 792 };
/**
 * These must match the path codes in `readPath`, which stops reading at a code it does not know.
 */
const M = 0;
const L = 1;
const C = 2;
const Z = 4;
/**
 * Four corners and a close, without repeating the first point; `rectangleOf` takes this form as
 * well as five points ending where they began.
 */
const rect = (x: number, y: number, w: number, h: number): number[] => [M, x, y, L, x + w, y, L, x + w, y + h, L, x, y + h, Z];
const path = (paint: number, data: number[]): [number, unknown] => [OPS.constructPath, [paint, [data], null]];

/**
 * Splits the pairs into the two parallel arrays `readDrawing` walks by one index.
 */
function drawn(ops: [number, unknown][]) {
  return readDrawing(
    ops.map(([fn]) => fn),
    ops.map(([, args]) => args),
    OPS,
    PAGE,
  );
}

describe('readDrawing', () => {
  // The translation moves the stroke from 0–200 to 100–300 at height 500. After the restore the
  // bar stays at x 72, and its width of 0.8 is under the 2.5 limit for a rule.
  it('reads stroked lines and thin bars as rules, in page units under the transform', () => {
    const { rules } = drawn([
      [OPS.save, null],
      [OPS.transform, [1, 0, 0, 1, 100, 500]],
      [OPS.setLineWidth, [0.5]],
      path(OPS.stroke, [M, 0, 0, L, 200, 0]),
      [OPS.restore, null],
      path(OPS.fill, rect(72, 400, 0.8, 120)),
      // A filled box is a shading, not a rule; a slanted line is none either.
      path(OPS.fill, rect(72, 300, 100, 40)),
      path(OPS.stroke, [M, 0, 0, L, 50, 50]),
    ]);
    expect(rules).toEqual([
      { x1: 100, y1: 500, x2: 300, y2: 500 },
      { x1: 72, y1: 400, x2: 72.8, y2: 520 },
    ]);
  });

  // Only the end points of curves enter the box, not their control points: x runs 31 to 36 and y
  // 136 to 141. That 5 by 5 shape is within the 8-unit limit for marks, while the 100 by 40 box is
  // not.
  it('keeps small shapes drawn on their own as marks (drawn bullets)', () => {
    const disc = [
      M,
      36,
      138.5,
      C,
      36,
      140,
      35,
      141,
      33.5,
      141,
      C,
      32,
      141,
      31,
      140,
      31,
      138.5,
      C,
      31,
      137,
      32,
      136,
      33.5,
      136,
      Z,
    ];
    const { marks } = drawn([path(OPS.fill, disc), path(OPS.fill, rect(72, 300, 100, 40))]);
    expect(marks).toEqual([{ x1: 31, y1: 136, x2: 36, y2: 141 }]);
  });

  // Corner (0, 0) lands on (56, 650) and (1, 1) on (56 + 120, 650 + 75); the pixel size in the
  // arguments plays no part.
  it('places a picture by the unit square of its transform', () => {
    const { images } = drawn([
      [OPS.save, null],
      [OPS.transform, [120, 0, 0, 75, 56, 650]],
      [OPS.paintImageXObject, ['img_1', 160, 100]],
      [OPS.restore, null],
    ]);
    expect(images).toEqual([{ id: 'img_1', box: { x1: 56, y1: 650, x2: 176, y2: 725 } }]);
  });

  // The page-sized clip opens no picture, so the line after it is still a rule. The 270 by 105
  // clip does open one, and it is listed once its first shape is painted.
  it('takes shapes clipped to a box smaller than the page as a vector picture, and no rules from it', () => {
    const { pictures, rules } = drawn([
      path(OPS.endPath, rect(0, 0, 612, 792)),
      path(OPS.stroke, [M, 72, 700, L, 540, 700]),
      [OPS.save, null],
      path(OPS.endPath, rect(56, 460, 270, 105)),
      [OPS.setFillRGBColor, ['#ddddee']],
      path(OPS.eoFill, rect(60, 518, 112, 45)),
      path(OPS.stroke, [M, 173, 541, C, 180, 530, 190, 510, 206, 492]),
      [OPS.restore, null],
    ]);
    expect(rules).toEqual([{ x1: 72, y1: 700, x2: 540, y2: 700 }]);
    expect(pictures).toHaveLength(1);
    expect(pictures[0]?.box).toEqual({ x1: 56, y1: 460, x2: 326, y2: 565 });
    // No stroke colour is set, so the curve takes the initial black; the fill colour is left out
    // of it because its paint only strokes.
    expect(pictures[0]?.shapes.map((s) => [s.fill, s.stroke])).toEqual([
      ['#ddddee', null],
      [null, '#000000'],
    ]);
  });
});
