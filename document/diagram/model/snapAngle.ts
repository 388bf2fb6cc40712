import type { Point } from './types';

const STEP = Math.PI / 12;

/** p moved onto the nearest multiple of 15 degrees from start, at the same distance. */
export function snapAngle(start: Point, p: Point): Point {
  const dx = p[0] - start[0];
  const dy = p[1] - start[1];
  const length = Math.hypot(dx, dy);
  // Math.round sends halves toward positive infinity.
  const angle = Math.round(Math.atan2(dy, dx) / STEP) * STEP;
  return [start[0] + length * Math.cos(angle), start[1] + length * Math.sin(angle)];
}
