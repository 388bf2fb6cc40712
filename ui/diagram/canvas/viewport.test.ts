/*
 * Checks the pan and zoom arithmetic with exact numbers: zooming about a point and its limits,
 * fitting content into a stage of 800 by 600, and which wheel events the canvas takes. The
 * expected values follow from the margins and limits in the viewport module, so changing those
 * means working them out again here.
 */
import { describe, expect, it } from 'vitest';
import { canvasWith } from './__fixtures__/events';
import { fitViewport, stageToWorld, zoomAt, zoomBy } from './viewport';
import { onWheel } from './wheel';

describe('the viewport', () => {
  it('zooms about a stage point, keeping the diagram point under it, within 10% and 400%', () => {
    const v = { x: 40, y: 40, zoom: 1 };
    const z = zoomAt(v, 240, 140, 2);
    // Stage point (240, 140) is diagram point (200, 100) before and after; at zoom 2 the origin
    // moves to (-160, -60).
    expect(stageToWorld(z, 240, 140)).toEqual(stageToWorld(v, 240, 140));
    expect(zoomAt(v, 0, 0, 99).zoom).toBe(4);
    expect(zoomBy(v, 0.001, 800, 600).zoom).toBe(0.1);
  });

  it('fits the content into the free band without enlarging it', () => {
    expect(fitViewport(null, 800, 600)).toEqual({ x: 320, y: 260, zoom: 1 });
    // x is (800 - 100) / 2; y is 72 + (600 - 128 - 100) / 2 = 258.
    expect(fitViewport({ x: 0, y: 0, width: 100, height: 100 }, 800, 600)).toEqual({ x: 350, y: 258, zoom: 1 });
    // The width decides: (800 - 144) / 1312 = 0.5. The content is then 656 wide, leaving 72 at
    // each side, and its own x of 100 takes off 50.
    const wide = fitViewport({ x: 100, y: 0, width: 1312, height: 100 }, 800, 600);
    expect(wide.zoom).toBe(0.5);
    expect(wide.x).toBe(72 - 50);
  });

  it('takes Ctrl + wheel everywhere, and the plain wheel only in full screen', () => {
    const s = canvasWith([]);
    const zoomed = onWheel(s, { sx: 100, sy: 100, deltaX: 0, deltaY: -100, mod: true }, false);
    // exp(100 * 0.01) is e, well inside the zoom limits.
    expect(zoomed?.viewport.zoom).toBeCloseTo(Math.E);
    expect(onWheel(s, { sx: 0, sy: 0, deltaX: 5, deltaY: 30, mod: false }, false)).toBeNull();
    expect(onWheel(s, { sx: 0, sy: 0, deltaX: 5, deltaY: 30, mod: false }, true)?.viewport).toEqual({ x: -5, y: -30, zoom: 1 });
  });
});
