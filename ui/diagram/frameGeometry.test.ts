/*
 * Checks the frame height chosen from the content, the padded region of the picture and its scale,
 * with one rectangle, or none, as the diagram.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from '../../document/diagram/model/createElement';
import { fitScale, initialFrameHeight, pictureRegion } from './frameGeometry';

const box = (width: number, height: number) => [createElement('rectangle', { x: 10, y: 20, width, height })];

describe('the frame of a diagram block', () => {
  // Heights include 24 of margin on both sides and 10 of chrome. The wide case is 1248 by 648 with
  // margins, halved to fit 624, so 324 + 10 = 334 rises to 340; the last is 360 + 48 + 10 = 418.
  it.each([
    ['an empty diagram', [], 340],
    ['a small diagram takes the minimum', box(100, 100), 340],
    ['a tall template is held to the maximum', box(600, 900), 480],
    ['a wide one is scaled to the page width first', box(1200, 600), 340],
    ['in between it is rounded', box(400, 360), 418],
  ])('%s', (_name, elements, height) => {
    expect(initialFrameHeight(elements)).toBe(height);
  });

  it('draws a 100 × 100 diagram at 148 × 148, never enlarged, and shrinks what does not fit', () => {
    const region = pictureRegion(box(100, 100))!;
    expect(region).toEqual({ x: -14, y: -4, width: 148, height: 148 });
    expect(fitScale(region, 700, 340)).toBe(1);
    // The width limits here: (634 - 10) / 1248 is 0.5, while the height would allow 330 / 348.
    expect(fitScale(pictureRegion(box(1200, 300))!, 634, 340)).toBeCloseTo(624 / 1248);
    expect(pictureRegion([])).toBeNull();
  });
});
